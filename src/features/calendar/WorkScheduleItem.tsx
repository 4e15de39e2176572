import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { FilledPill } from './staffPage';
import WorkScheduleDetail from './WorkScheduleDetail';
import styles from './WorkScheduleItem.module.css';

/** The order map of the consultant's day list; the keys the card reads. */
export interface WorkOrder {
  id: number | string;
  number?: string | null;
  hall?: { name?: string | null; hotel?: { name?: string | null } | null } | null;
  banquet_date?: string | null;
  tables?: number | string | null;
  name1?: string | null;
  name2?: string | null;
  category?: { type?: number | null } | null;
  salesman?: { id?: number | string | null } | null;
  [key: string]: unknown;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** True only for a team leader looking at an order of their own. */
export function adminOwnOf(order: WorkOrder): boolean {
  const salesman = order.salesman?.id;
  if (salesman === null || salesman === undefined || Number(salesman) !== Global.userId) return false;
  return Global.isAdmin;
}

/** Opens the work-flow steps of an order. */
export function openWorkSchedule(orderId: number | string, adminOwn: boolean): void {
  void nav.push({
    name: 'WorkScheduleDetail',
    component: WorkScheduleDetail,
    props: { id: orderId, adminOwn },
  });
}

/** The banquet day as MM/DD; "-" when the order has no full date. */
function monthAndDay(date: unknown): string {
  return typeof date === 'string' && /^\d{4}-\d{2}-\d{2}/.test(date)
    ? date.slice(5, 10).replace('-', '/')
    : '-';
}

/** The two contacts, labelled as bridegroom and bride for a wedding, else as contacts 1 and 2. */
export function contactsLine(order: WorkOrder): string {
  const wedding = order.category?.type === 1;
  const label1 = wedding ? '新郎' : '联系人1';
  const label2 = wedding ? '新娘' : '联系人2';
  const name1 = text(order.name1);
  const name2 = text(order.name2);
  if (name1 !== '' && name2 !== '') return `${label1}：${name1}   ${label2}：${name2}`;
  return `${label1}：-   ${label2}：-`;
}

/** One order of today's work; only "查看日程" reacts. */
export function WorkScheduleItem({ order }: { order: WorkOrder }) {
  const number = text(order.number);
  return (
    <article className={styles.card} aria-label={`订单号：${number}`}>
      <div className={styles.top}>
        <span>{`订单号：${number}`}</span>
        <span>收取定金</span>
      </div>
      <div className={styles.divider} />
      <h2 className={styles.hotel}>{text(order.hall?.hotel?.name)}</h2>
      <p className={styles.hall}>
        {`${text(order.hall?.name)}  宴会日期 ${monthAndDay(order.banquet_date)}  ${text(order.tables)}桌`}
      </p>
      <div className={styles.bottom}>
        <span className={styles.contacts}>{contactsLine(order)}</span>
        <FilledPill
          fontSize={24}
          height={60}
          width={144}
          text="查看日程"
          onTap={() => openWorkSchedule(order.id, adminOwnOf(order))}
        />
      </div>
    </article>
  );
}
