import { useCallback, useEffect, useRef, useState } from 'react';
import { Global, useSession } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import dialog from '../../ui/dialogButtons.module.css';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { amountText } from '../../ui/money';
import { NavBar } from '../../ui/NavBar';
import { asList, asMap, text } from '../orders/orderRecord';
import styles from './CommissionSettle.module.css';
import frame from './salesPage.module.css';

/** One commission stage of an order as the server lists it. */
export interface CommissionItem {
  /** 0 the first stage, 1 the second, any other the planning commission. */
  type?: unknown;
  /** 0 pending, any other value settled. */
  status?: unknown;
  total_price?: unknown;
  total_price_admin?: unknown;
  backup_table?: unknown;
  [key: string]: unknown;
}

export interface CommissionSettleProps {
  /** The order id. */
  id: number | string;
  /** The order's status; 10 is completed. */
  status?: unknown;
  /** A team leader on an order he sells himself. */
  adminOwn?: boolean;
}

/** The card picture, title and title colour of a stage. */
export function stageLook(type: unknown): { picture: string; title: string; color: string } {
  if (type === 0) return { picture: '佣金结算bg1', title: '第一阶段佣金结算', color: '#EDBB59' };
  if (type === 1) return { picture: '佣金结算bg2', title: '第二阶段佣金结算', color: '#ED0054' };
  return { picture: '佣金结算bg3', title: '业务策划佣金结算', color: '#3866E3' };
}

/** What a stage's card shows at its right and as its amount, for this viewer and order. */
export function stageView(
  item: CommissionItem,
  order: { status?: unknown; adminOwn: boolean },
  isAdmin: boolean,
): { link: boolean; count: string | null; amount: string } {
  const second = item.type === 1;
  const link = second && item.status === 0 && (!isAdmin || order.adminOwn) && order.status === 10;
  const count = second && item.status === 1 ? `备桌数：${text(item.backup_table)}` : null;
  const amount =
    item.status === 0 ? '待结算' : amountText(order.adminOwn ? item.total_price_admin : item.total_price);
  return { link, count, amount };
}

/** The debug log of this page (the browser console in development builds, silent otherwise). */
function debugLog(label: string, value: unknown): void {
  if (import.meta.env.DEV && !import.meta.env.VITEST) console.debug(label, value);
}

/** The commission of one order in stages, with the spare tables of its second stage. */
export default function CommissionSettle({ id, status, adminOwn = false }: CommissionSettleProps) {
  useSession();
  const [list, setList] = useState<CommissionItem[]>([]);
  const latest = useRef(0);
  /** False once the page has closed: a submission answered later reloads nothing. */
  const open = useRef(true);

  const getList = useCallback(() => {
    if (!open.current) return;
    const mine = ++latest.current;
    void Request.getCommmissionList(id, (answer: unknown) => {
      if (mine !== latest.current) return;
      debugLog('佣金结算', answer);
      setList(asList<CommissionItem>(answer).map((item) => asMap<CommissionItem>(item)));
    });
  }, [id]);

  useEffect(() => {
    open.current = true;
    getList();
    return () => {
      open.current = false;
      latest.current += 1;
    };
  }, [getList]);

  const openDialog = () => {
    void nav.push({
      name: 'TablesModifyDialog',
      kind: 'dialog',
      barrierDismissible: false,
      component: TablesModifyDialog,
      props: { orderId: id, onDone: getList },
    });
  };

  return (
    <div className={frame.page}>
      <div className={frame.scroll}>
        <div className={styles.top}>
          {ImageUtils.getAssetImage('img-reservation', { className: styles.topPicture })}
        </div>
        <div className={styles.cards}>
          {list.map((item, index) => {
            const look = stageLook(item.type);
            const view = stageView(item, { status, adminOwn }, Global.isAdmin);
            return (
              <section key={`${String(item.type)}-${index}`} className={styles.card} aria-label={look.title}>
                {ImageUtils.getAssetImage(look.picture, { className: styles.cardPicture })}
                <div className={styles.cardRow}>
                  <span className={styles.pill} style={{ background: look.color }}>
                    {look.title}
                  </span>
                  {view.link && (
                    <button type="button" className={styles.link} onClick={openDialog}>
                      备桌数
                      {ImageUtils.getAssetImage('icon-skip-whrite', { className: styles.arrow })}
                    </button>
                  )}
                  {view.count !== null && <span className={styles.tables}>{view.count}</span>}
                </div>
                <p className={styles.amount}>
                  <small>¥</small>
                  {view.amount}
                </p>
              </section>
            );
          })}
        </div>
      </div>
      <div className={styles.bar}>
        <NavBar title="佣金结算" style="white" showBack backgroundColor="transparent" />
      </div>
    </div>
  );
}

export interface TablesModifyDialogProps {
  orderId: number | string;
  /** Runs after the spare tables were stored. */
  onDone: () => void;
}

/** The digits of a typed or pasted text: "12a3" gives "123". */
export function digitsOnly(value: string): string {
  return value.replace(/[^0-9]/g, '');
}

/** "实际使用备桌数": the spare tables actually used, sent once per tap on "确认". */
export function TablesModifyDialog({ orderId, onDone }: TablesModifyDialogProps) {
  const route = useRoute();
  const [tables, setTables] = useState('');
  const sending = useRef(false);

  const confirm = () => {
    if (sending.current) return;
    if (tables === '') {
      showToast('请输入备桌数');
      return;
    }
    sending.current = true;
    void Request.commissionModify(orderId, { tables }, () => {
      route.pop();
      showToast('提交成功');
      onDone();
    }).finally(() => {
      sending.current = false;
    });
  };

  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>实际使用备桌数</h2>
      <input
        className={styles.input}
        aria-label="实际使用备桌数"
        placeholder="请输入备桌数"
        inputMode="numeric"
        value={tables}
        onChange={(e) => setTables(digitsOnly(e.target.value))}
      />
      <div className={styles.buttons}>
        <button type="button" className={`${dialog.cancel} ${styles.cancel}`} onClick={() => route.pop()}>
          取消
        </button>
        <button type="button" className={`${dialog.sure} ${styles.sure}`} onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
}
