/*
 * Draws one order as a list card and decides from role and status which buttons and which deadline
 * warning it carries. The button and deadline rules are plain functions of the record, so they can
 * be checked without rendering. A pressed button passes its action to run, which either opens a
 * page or calls the shared order requests, bound to this card's own write guard. The card keeps no
 * copy of the order: a change shows once the list has reloaded and handed down a new record.
 */
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { bus } from '../../core/EventBus';
import { Global, useSession } from '../../core/Global';
import { useWriteGuard } from '../../net/writeGuard';
import { Avatar } from '../../ui/Avatar';
import { ImageUtils } from '../../ui/ImageUtils';
import { amountText } from '../../ui/money';
import { HallPicture, hallStyles } from './HallPicture';
import styles from './MyOrderItem.module.css';
import { orderRequests } from './orderActions';
import {
  asMap,
  code,
  leaderOwn,
  minuteText,
  monthDayText,
  type OrderHall,
  type OrderPerson,
  type OrderRecord,
  orderStatusLabel,
  signDeadlineText,
  text,
} from './orderRecord';

export type CardButtonLook = 'outlined' | 'filled' | 'greyed';

export interface CardButton {
  label: string;
  look: CardButtonLook;
  /** What the button does; greyed buttons do nothing. */
  action:
    | 'cancel'
    | 'openDetail'
    | 'contract'
    | 'refund'
    | 'reject'
    | 'consultantCancel'
    | 'edit'
    | 'schedule'
    | 'none';
  /**
   * Set only on the customer's cancel button at status 3.
   */
  bold?: boolean;
}

/** The customer's row of a card. */
export function customerButtons(order: OrderRecord): CardButton[] {
  // An unreadable status becomes -1, which matches no numbered case but can still reach the greyed
  // refund button below.
  const status = code(order.status) ?? -1;
  // Open means exactly 0; null or a missing value counts as not open and greys the refund.
  const refundOpen = order.refund_status === 0;
  const row: CardButton[] = [];
  if (status === 3) {
    row.push({ label: '取消', look: 'outlined', action: 'cancel', bold: true });
    row.push({ label: '支付', look: 'filled', action: 'openDetail' });
  }
  // Statuses 6 to 8 show the greyed refund whatever the refund status, and 9 and 10 are left to
  // the block further down so the button never appears twice. Other statuses show it only when the
  // refund is not open: status 3 with refund status 1 gives cancel, pay and the greyed refund,
  // while status 0 with refund status 0 gives an empty row.
  if ([6, 7, 8].includes(status) || (![6, 7, 8, 9, 10].includes(status) && !refundOpen)) {
    row.push({ label: '退还定金', look: 'greyed', action: 'none' });
  }
  // The contract button needs a sign type of exactly 0, so an order at status 7 with sign 1 or no
  // sign type goes without it.
  if ((status === 7 || status === 8) && order.sign === 0) {
    row.push({ label: '合同文件', look: 'filled', action: 'contract' });
  }
  // The only statuses where the refund can be pressed, and only while it is open.
  if (status === 9 || status === 10) {
    row.push(
      refundOpen
        ? { label: '退还定金', look: 'filled', action: 'refund' }
        : { label: '退还定金', look: 'greyed', action: 'none' },
    );
  }
  return row;
}

/** The venue consultant's row of a card. */
export function consultantButtons(order: OrderRecord, isAdmin: boolean): CardButton[] {
  const status = code(order.status) ?? -1;
  const row: CardButton[] = [];
  // Rejecting is done from the card, whereas passing opens the detail page.
  if (status === 0 && isAdmin) {
    row.push({ label: '驳回', look: 'outlined', action: 'reject' });
    row.push({ label: '通过', look: 'filled', action: 'openDetail' });
  }
  // Only for consultants who are not leaders; a leader's row at status 2 is empty.
  if (status === 2 && !isAdmin) {
    row.push({ label: '取消', look: 'outlined', action: 'consultantCancel' });
    row.push({ label: '编辑', look: 'filled', action: 'edit' });
  }
  // Status 5 is the one gap above 3. Status 4 gives the schedule alone, and 6 or higher gives the
  // schedule followed by the contracts.
  if (status >= 3 && status !== 5) row.push({ label: '日程', look: 'outlined', action: 'schedule' });
  if (status >= 6) row.push({ label: '合同管理', look: 'filled', action: 'contract' });
  return row;
}

/** The deadline warning of a couple's card, or null where none shows. */
export function cardDeadline(order: OrderRecord, role: number): string | null {
  if (role !== 1) return null;
  if (order.status === 3) return '档期尚未锁定，请尽快支付定金';
  // The signing deadline applies only at status 7 with sign type 0; any other sign type shows no
  // warning.
  if (order.status === 7 && order.sign === 0) return signDeadlineText(order.sign_expire_time);
  return null;
}

/** The order form in modify mode for an order. */
export function openOrderForm(order: OrderRecord, orderId: number | string | null | undefined): void {
  // Hands over the hall, the user's id and the planning data from the record, so the form can
  // start from the existing order.
  void pushPage('CreateOrder', {
    hall: order.hall,
    userId: asMap<OrderPerson>(order.user).id,
    planning: { user: order.user, company: order.company },
    isModify: true,
    orderId,
  });
}

/** The contract documents of an order; a sign type that is not a number counts as hotel direct. */
export function openContracts(
  order: OrderRecord,
  id: number | string | null | undefined,
  canManage: boolean,
): void {
  // Sign type 0 is a number and stays 0, while null or a missing value becomes 1. A missing id is
  // passed as an empty string.
  void pushPage('ContractFile', {
    sign: typeof order.sign === 'number' ? order.sign : 1,
    id: id ?? '',
    canManage,
  });
}

/** One order in a list: its number, status, hall, date, total, counterpart and the role's actions. */
export function MyOrderItem({ order }: { order: OrderRecord }) {
  useSession();
  const role = Global.role;
  const writes = useWriteGuard();
  const hall = asMap<OrderHall>(order.hall);
  const hotel = asMap<NonNullable<OrderHall['hotel']>>(hall.hotel);
  // The card names the other side: a couple sees the salesman, everyone else sees the ordering
  // user.
  const person = asMap<OrderPerson>(role === 1 ? order.salesman : order.user);
  const id = order.id;
  // The card shows a write's result once the list it stands in has drawn its reload.
  const requests = orderRequests(order, id, writes, () => bus.emitAndWait('refreshOrderList'));

  const openDetail = () => {
    GlobalFuc.cancelFocus();
    void pushPage('MyOrderDetail', { id: id ?? '' });
  };

  // Greyed buttons end in the default branch. They carry only aria-disabled and still receive
  // clicks, so it is this branch that makes them do nothing.
  const run = (button: CardButton) => {
    switch (button.action) {
      case 'openDetail':
        openDetail();
        return;
      case 'cancel':
        requests.cancelWithReason();
        return;
      case 'reject':
        requests.reject();
        return;
      case 'consultantCancel':
        requests.cancelWithComment();
        return;
      case 'refund':
        requests.refund();
        return;
      case 'edit':
        openOrderForm(order, id);
        return;
      case 'schedule':
        requests.openSchedule();
        return;
      case 'contract':
        // A couple can never manage the contracts; for a consultant it depends on leaderOwn.
        openContracts(order, id, role === 1 ? false : leaderOwn(order));
        return;
      default:
    }
  };

  // Roles other than 1 and 2 get an empty row, so their card has no buttons.
  const row =
    role === 1 ? customerButtons(order) : role === 2 ? consultantButtons(order, Global.isAdmin) : [];
  const deadline = cardDeadline(order, role);
  // The comparison yields false for an empty row, which React draws as nothing; the bare length
  // would print a 0. The finished row is placed in one of two lines below, beside the person for a
  // couple and beside the order time for a consultant.
  const buttons = row.length > 0 && (
    <span className={styles.buttons}>
      {row.map((b) => (
        <button
          key={`${b.label}-${b.action}`}
          type="button"
          className={`${styles.button} ${styles[b.look]} ${b.bold ? styles.bold : ''}`}
          aria-disabled={b.look === 'greyed' || undefined}
          onClick={() => run(b)}
        >
          {b.label}
        </button>
      ))}
    </span>
  );

  return (
    <article className={styles.card} aria-label={`订单号:${text(order.number)}`}>
      {ImageUtils.getAssetImage('红色衬条1备份', { className: styles.ribbon })}
      <button
        type="button"
        className={styles.cover}
        aria-label={`查看订单${text(order.number)}`}
        onClick={openDetail}
      />
      <div className={styles.content}>
        <p className={styles.top}>
          <span>{`订单号:${text(order.number)}`}</span>
          <span className={styles.status}>{orderStatusLabel(order.status)}</span>
        </p>
        <hr className={styles.rule} />
        <div className={styles.hallRow}>
          <HallPicture hall={hall} className={styles.hallImage} />
          <div className={styles.hallTexts}>
            <p className={hallStyles.name}>{text(hall.name)}</p>
            <p className={styles.hotelName}>{text(hotel.name)}</p>
            <p className={styles.date}>{`婚礼日期 ${monthDayText(order.banquet_date)}`}</p>
          </div>
          <p className={styles.total}>
            <small>¥</small>
            <strong>{amountText(order.total_price)}</strong>
          </p>
        </div>
        <div className={styles.line}>
          <span className={styles.person}>
            <span className={styles.grey}>{role === 1 ? '专属销售：' : '下单用户：'}</span>
            <Avatar
              avatar={text(person.avatar)}
              size={40}
              gender={person.gender === 1 ? 1 : 0}
              useGenderImage
            />
            <span>{text(person.nickname)}</span>
          </span>
          {role === 1 && buttons}
        </div>
        <div className={styles.line}>
          <span className={styles.grey}>{`下单时间 ${minuteText(order.create_time)}`}</span>
          {role === 2 && buttons}
          {deadline !== null && (
            <span className={styles.deadline}>
              {ImageUtils.getAssetImage('icon-explain', { className: styles.explain })}
              <span>{deadline}</span>
            </span>
          )}
        </div>
      </div>
    </article>
  );
}

export default MyOrderItem;
