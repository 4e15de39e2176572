/*
 * Lists the user's points exchanges as cards, page by page, and lets the receipt of shipped goods
 * be confirmed. The page loads the list when it mounts, and scrolling its area drives the same
 * paging state for further pages. A card derives its label, buttons and dialogs from the record it
 * is given and sends nothing by itself. Once the question is answered, the card's write guard runs
 * the page's `confirm`, which sends the order id and passes the list's reload back through
 * `follow`, so one guarded run covers both the request and the refresh.
 */
import { type ComponentType, useEffect, useRef } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { useWriteGuard } from '../../net/writeGuard';
import { ImageUtils } from '../../ui/ImageUtils';
import { LoadingMore } from '../../ui/LoadingMore';
import { NavBar } from '../../ui/NavBar';
import { ThemeColor } from '../../ui/ThemeColor';
import { useScrollPaging } from '../mine/scrollPaging';
import styles from './points.module.css';
import { CloseButtons, DialogCard } from './pointsDialogs';

/** One exchange of points for goods as "/vip/exchange/list/" answers it. */
export type ExchangeOrder = Record<string, any>;

/**
 * Absent fields become an empty string, so a card never prints "null" or "undefined"; 0 and false
 * are kept and print as "0" and "false".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The label of an exchange's status: 0 awaiting shipment, 1 shipped, anything else received. */
export function statusLabel(status: unknown): string {
  // The comparison is strict, so only the numbers 0 and 1 match; a missing status or the string
  // "1" falls through to the last label.
  if (status === 0) return '待发货';
  if (status === 1) return '已发货';
  return '已收货';
}

/** The buttons of a shipped-goods exchange by its status. */
export function buttonsOf(status: unknown): ('收货地址' | '物流信息' | '确认收货')[] {
  // Confirming receipt is offered for status 1 alone. The default differs from `statusLabel`: a
  // status of 3 is still labelled 已收货 there but gets no buttons here, while 2 keeps the address
  // and the logistics.
  if (status === 0) return ['收货地址'];
  if (status === 1) return ['收货地址', '物流信息', '确认收货'];
  if (status === 2) return ['收货地址', '物流信息'];
  return [];
}

/**
 * Shared by the address and the logistics dialogs. A line's index is part of its key because two
 * lines may hold the same text, for example when both are empty.
 */
function InfoDialog({ title, lines }: { title: string; lines: string[] }) {
  const route = useRoute();
  return (
    <DialogCard
      title={title}
      buttons={
        <button type="button" className={styles.filled} onClick={() => route.pop()}>
          关闭
        </button>
      }
    >
      <div className={styles.dialogLines}>
        {lines.map((line, i) => (
          <p key={`${i}-${line}`}>{line}</p>
        ))}
      </div>
    </DialogCard>
  );
}

/**
 * Asks before a receipt is sent; `onSure` goes to the dialog's buttons as `onClosed`, so this
 * component holds no state and makes no request.
 */
function SureDialog({ onSure }: { onSure?: () => void }) {
  return (
    <DialogCard buttons={<CloseButtons onClosed={onSure} />}>
      <p className={styles.dialogText}>确定已收到商品？</p>
    </DialogCard>
  );
}

/**
 * Opens a dialog without waiting for it: a result comes back through a callback in `props`, not
 * through the promise of `push`. A tap on the barrier may dismiss it.
 */
function openDialog(name: string, component: ComponentType<any>, props: Record<string, unknown>) {
  void nav.push({ name, component, props, kind: 'dialog', barrierDismissible: true });
}

/** The card of one exchange: status, goods, quantity and points; use status or delivery buttons. */
export function ExchangeRecordItem({
  record,
  onConfirm,
}: {
  record: ExchangeOrder;
  /** Sends the receipt of the order; its callback hands the list's reload to `follow`. */
  onConfirm?: (id: unknown, follow: (reload: unknown) => void) => Promise<unknown>;
}) {
  // The receipt: one request, and no new question, until the list has drawn the order again.
  const writes = useWriteGuard();
  // A record without a goods object gets an empty one, so the reads below give empty text, and
  // neither the use status nor the delivery buttons appear because `type` is undefined.
  const goods = record.goods && typeof record.goods === 'object' ? record.goods : {};
  const title = text(goods.title);
  const addressClick = () =>
    openDialog('ExchangeAddress', InfoDialog, {
      title: '收货地址',
      lines: [
        `${text(record.receive_name)}     ${text(record.receive_mobile)}`,
        text(record.receive_address),
      ],
    });
  const logisticClick = () =>
    openDialog('ExchangeLogistics', InfoDialog, {
      title: '物流信息',
      lines: [text(record.express_company), `物流单号：${text(record.express_number)}`],
    });
  const sureClick = () => {
    // Checked before the dialog opens, so a second question cannot be raised while an earlier
    // receipt or the reload that follows it is still running.
    if (writes.busy || !onConfirm) return;
    openDialog('ConfirmReceipt', SureDialog, {
      // The id comes from the record this card was drawn with, and `follow` is passed on untouched
      // so that the page decides what the guard waits for.
      onSure: () => writes.run((follow) => onConfirm(record.id, follow)),
    });
  };
  // The keys are the very labels `buttonsOf` returns, and the buttons look their handler up by
  // label; a label added there needs an entry here.
  const actions = { 收货地址: addressClick, 物流信息: logisticClick, 确认收货: sureClick };

  return (
    <section className={styles.order} aria-label={title || '兑换记录'}>
      <div className={styles.orderCard}>
        <div className={styles.orderHead}>
          <span>{text(record.create_time)}</span>
          <span>{statusLabel(record.status)}</span>
        </div>
        <div className={styles.orderGoods}>
          {text(goods.image) !== '' ? (
            <img className={styles.orderImage} src={text(goods.image)} alt="" draggable={false} />
          ) : (
            <span className={styles.orderImage} />
          )}
          <div className={styles.orderInfo}>
            <div className={styles.orderTitleLine}>
              <span className={styles.orderTitle}>{title}</span>
              <span className={styles.accent}>x{text(record.nums)}</span>
            </div>
            <span className={styles.orderPrice}>{text(record.price)}积分</span>
          </div>
        </div>
        <div className={styles.orderActions}>
          {goods.type === 0 &&
            (record.use_status === 0 ? (
              <span className={styles.unused}>使用状态：待兑换</span>
            ) : (
              <span className={styles.used}>使用状态：已兑换</span>
            ))}
          {goods.type === 1 && (
            <span className={styles.orderButtons}>
              {buttonsOf(record.status).map((label) => (
                <button
                  key={label}
                  type="button"
                  className={`${styles.small} ${label === '确认收货' ? styles.filled : styles.outline}`}
                  onClick={actions[label]}
                >
                  {label}
                </button>
              ))}
            </span>
          )}
        </div>
      </div>
      {ImageUtils.getAssetImage('红色衬条1备份', { className: styles.strip })}
    </section>
  );
}

/** "兑换记录": the user's exchanges page by page; receipt of shipped goods is confirmed here. */
export default function ExchangeRecord() {
  const list = usePagedList<ExchangeOrder>((page, deliver) => Request.getExchangeList({ page }, deliver));
  const { reload } = list;
  // The scrolling element is shared with the paging hook, so it must stay the same element that
  // carries `onScroll`.
  const area = useRef<HTMLDivElement>(null);
  const onScroll = useScrollPaging(area, list);

  useEffect(() => {
    void reload();
  }, [reload]);

  // A confirmed receipt reloads from page 1; an answer for the list before it is dropped.
  const confirm = (id: unknown, follow: (reload: unknown) => void) =>
    Request.confirmReceipt({ order_id: id }, () => follow(reload()));

  return (
    <div className={styles.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      <div className={styles.under} ref={area} onScroll={onScroll}>
        {ImageUtils.getAssetImage('img-integral-bg', { className: styles.topPicture })}
        <p className={styles.notice}>虚拟商品请咨询客服或者您的专属婚宴管家如何使用</p>
        {list.items.map((record, index) => (
          <ExchangeRecordItem key={`${text(record.id)}-${index}`} record={record} onConfirm={confirm} />
        ))}
        {list.loaded && list.hasMore && <LoadingMore />}
        <div className={styles.bottomRoom} />
      </div>
      <div className={styles.overBar}>
        <NavBar title="兑换记录" style="white" showBack backgroundColor="transparent" />
      </div>
    </div>
  );
}
