/*
 * Loads one order by id and draws it for the signed-in role. getDetail is the only path by which
 * an answer becomes state: it replaces the record, its status code, the header texts and both gift
 * fields together. Decisions taken on the page open a dialog, send through one shared write guard,
 * announce 'refreshOrderList' and then reload, so the record itself is never edited in place. The
 * inline and pinned bars receive the same state, reload function and guard, and the
 * 'refreshOrderDetail' bus event starts the same reload from outside.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { bus, useBusEvent } from '../../core/EventBus';
import { Global, useSession } from '../../core/Global';
import { Request } from '../../net/Request';
import { useWriteGuard, type WriteGuard } from '../../net/writeGuard';
import { Avatar } from '../../ui/Avatar';
import { Color } from '../../ui/ColorTool';
import { ImageUtils } from '../../ui/ImageUtils';
import { amountText } from '../../ui/money';
import { NavBar } from '../../ui/NavBar';
import { HallPicture, hallStyles } from './HallPicture';
import styles from './MyOrderDetail.module.css';
import { OrderBars } from './OrderBars';
import { AuditBlock, ExtraPriceBlock, PayInfo, ServiceInfo } from './OrderBlocks';
import {
  asMap,
  code,
  EMPTY_HEADER,
  minuteText,
  type OrderHall,
  type OrderPerson,
  type OrderRecord,
  type StatusHeader,
  showsNoteBesideTitle,
  statusHeader,
  text,
} from './orderRecord';
import { SurePassAlert } from './SurePassAlert';

export interface MyOrderDetailProps {
  /** The order's id. */
  id: number | string;
}

/** The gift cost as the field starts: the record's value when above 0, else empty. */
function giftPriceOf(order: OrderRecord): string {
  // Only a real number counts: 12.5 fills the field with "12.5", while 0, null or the string
  // "12.5" leaves it empty.
  const price = order.give_price;
  return typeof price === 'number' && price > 0 ? String(price) : '';
}

export interface DetailActions {
  order: OrderRecord;
  id: number | string;
  /**
   * The status code of the record on show, or -1 when it has no readable one.
   */
  status: number;
  /**
   * Kept as typed text and not as a number, so an empty field stays distinct from a cost of 0.
   */
  givePrice: string;
  giveRemark: string;
  /** Reloads the record (after a change the page made); resolves once it answered or failed. */
  reload: () => Promise<unknown>;
  /** The page's writes: one at a time, each until the record it changed is drawn again. */
  writes: WriteGuard;
  /** Still open: an answer after the page closed changes nothing. */
  alive: () => boolean;
}

/**
 * Takes a value of unknown shape, since the record's people are read without checks beforehand.
 * The gender is handed on as 1 only for the exact number 1; a missing value, null or "1" becomes
 * 0.
 */
function Person({ person }: { person: unknown }) {
  const p = asMap<OrderPerson>(person);
  return (
    <span className={styles.person}>
      <Avatar avatar={text(p.avatar)} size={40} gender={p.gender === 1 ? 1 : 0} useGenderImage />
      <span>{text(p.nickname)}</span>
    </span>
  );
}

/** One order for every role: its status, information, histories, payments, hotel and services. */
export default function MyOrderDetail({ id }: MyOrderDetailProps) {
  // The hook's result is not used; role and leader flag are read from Global on every render.
  useSession();
  const role = Global.role;
  const isAdmin = Global.isAdmin;
  const [order, setOrder] = useState<OrderRecord>({});
  // -1 equals none of the statuses tested on this page, so no status-bound control appears before
  // a record is in.
  const [status, setStatus] = useState(-1);
  const [header, setHeader] = useState<StatusHeader>(EMPTY_HEADER);
  const [givePrice, setGivePrice] = useState('');
  const [giveRemark, setGiveRemark] = useState('');
  const [navAlpha, setNavAlpha] = useState(0);
  const navRef = useRef<HTMLDivElement>(null);
  // A ref and not state, so that callbacks created in an earlier render still read the current
  // value when their answer arrives.
  const open = useRef(true);
  // Numbers the detail requests in sending order; applied holds the number of the newest one
  // already shown.
  const sent = useRef(0);
  const applied = useRef(0);
  const writes = useWriteGuard();

  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more in development. With only the initial value, the flag would stay false there and
    // every answer would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Resending is allowed while an earlier request is still out. If requests 1 and 2 are sent and 2
  // answers first, applied becomes 2 and the late answer 1 is dropped; if 1 answers first it is
  // shown and then replaced by 2. The returned promise is what a write follows before it counts as
  // finished.
  const getDetail = useCallback(() => {
    sent.current += 1;
    const mine = sent.current;
    return Request.getOrderDetail(id, (answer: unknown) => {
      // An answer older than the one shown, or one after the page closed, changes nothing.
      if (!open.current || mine < applied.current) return;
      applied.current = mine;
      const record = asMap<OrderRecord>(answer);
      setOrder(record);
      // A status that cannot be read as a code becomes -1, so the later comparisons work on a
      // number.
      const s = code(record.status) ?? -1;
      setStatus(s);
      // Reads Global at answer time. The callback is rebuilt only when the id changes, so the role
      // captured by a render could be out of date here.
      setHeader(statusHeader(record, Global.role, Global.isAdmin));
      // Every applied answer resets both gift fields to the record's values, so text typed but not
      // yet sent is lost on a reload.
      setGivePrice(giftPriceOf(record));
      setGiveRemark(text(record.give_remark));
    });
  }, [id]);

  useEffect(() => {
    // Runs on mount and again when the id changes, because getDetail is rebuilt for each id.
    getDetail();
    // The settings the page loads with; their answers only refresh what is shown.
    void Request.getPlanningCommission(() => {}, { background: true });
    void Request.getPlatformCommissione(() => {}, { background: true });
  }, [getDetail]);

  useBusEvent('refreshOrderDetail', () => getDetail());

  /**
   * Sends one decision at a time, through the writes the bars share; on success reloads and tells
   * the lists. No decision dialog opens while a write is busy.
   */
  const decide = (send: (done: () => void) => Promise<boolean>) =>
    writes.run((follow) =>
      send(() => {
        // The lists are told even if the page has closed meanwhile, since the order has changed
        // for them as well.
        bus.emit('refreshOrderList');
        // Handing the reload to follow ties it to the write, so the guard does not count the write
        // as finished before the new record is in. A closed page has nothing to redraw and skips
        // it.
        if (open.current) follow(getDetail());
      }),
    );

  // The leader's answer to a cancel request. The same number picks the dialog and is sent as the
  // status: 1 grants, 0 refuses.
  const cancelDecision = (grant: 0 | 1) => {
    if (writes.busy) return;
    SurePassAlert.show(grant, (content) =>
      decide((done) => Request.adminModifyOrder(id, { content, status: grant }, done)),
    );
  };

  // The answer to an extra price. The dialog kinds are 2 for a pass and 3 for a refusal, because 0
  // and 1 belong to the cancel decision, while the status sent stays 1 or 0.
  const extraAudit = (pass: 0 | 1) => {
    if (writes.busy) return;
    SurePassAlert.show(pass === 1 ? 2 : 3, (content) =>
      decide((done) => Request.orderExtraAudit(id, { status: pass, content }, done)),
    );
  };

  // Turns the scroll offset into the bar's opacity from 0 to 255, reaching full at one bar height.
  // With a bar of 100 pixels, an offset of 40 gives 40 * 255 / 100 = 102, drawn as 0.4. The clamp
  // holds longer offsets at 255 and negative ones, as in elastic overscroll, at 0.
  const onScroll = (offset: number) => {
    // The fallback covers a missing element and a height of 0, either of which would spoil the
    // division.
    const height = navRef.current?.offsetHeight || 1;
    setNavAlpha(Math.max(0, Math.min(255, Math.ceil((offset * 255) / height))));
  };

  // An empty record means nothing has arrived yet; until then only the navigation bar is drawn.
  const loaded = Object.keys(order).length > 0;
  const hall = asMap<OrderHall>(order.hall);
  const hotel = asMap<NonNullable<OrderHall['hotel']>>(hall.hotel);
  // True only for a team leader on an order at status 4. The header then shows the two decision
  // buttons in place of the status icon.
  const leaderAtRequest = role === 2 && isAdmin && status === 4;
  // Since the opacity is rounded up, the first bit of scrolling already gives at least 1 and
  // switches the bar to its black style.
  const dark = navAlpha > 0;
  // The inline bar and the pinned one act on the order through the same writes.
  const barActions = {
    order,
    id,
    status,
    givePrice,
    giveRemark,
    reload: getDetail,
    // A function and not a value, so the bars read the ref when their answer comes in and not when
    // they were drawn.
    alive: () => open.current,
    writes,
  };

  return (
    <div className={styles.page}>
      <div className={styles.scroll} onScroll={(e) => onScroll(e.currentTarget.scrollTop)}>
        {loaded && (
          <div className={styles.body}>
            {ImageUtils.getAssetImage('img-signin-bg', { className: styles.backdrop })}
            <div className={styles.column}>
              <section className={styles.statusHeader} aria-label="订单状态">
                <div className={styles.statusTexts}>
                  <p className={styles.statusLine}>
                    <strong className={styles.statusTitle}>{header.title}</strong>
                    {showsNoteBesideTitle(status, role, isAdmin) && (
                      <span className={styles.statusNote}>{header.note}</span>
                    )}
                  </p>
                  <p className={styles.statusDesc}>{header.desc}</p>
                </div>
                {leaderAtRequest ? (
                  <div className={styles.decision}>
                    <p className={styles.statusNote}>{header.note}</p>
                    <div className={styles.decisionButtons}>
                      <button
                        type="button"
                        className={styles.decisionCancel}
                        onClick={() => cancelDecision(0)}
                      >
                        取消
                      </button>
                      <button type="button" className={styles.decisionPass} onClick={() => cancelDecision(1)}>
                        通过
                      </button>
                    </div>
                  </div>
                ) : (
                  header.icon !== '' &&
                  ImageUtils.getAssetImage(header.icon, { className: styles.statusIcon, alt: header.title })
                )}
              </section>

              <section className={styles.card} aria-label="订单信息">
                <div className={styles.infoRow}>
                  <span className={styles.infoLabel}>订单号</span>
                  <span className={styles.infoValue}>{text(order.number)}</span>
                </div>
                <div className={styles.infoRow}>
                  <span className={styles.infoLabel}>下单时间</span>
                  <span className={styles.infoValue}>{minuteText(order.create_time)}</span>
                </div>
                <div className={`${styles.infoRow} ${styles.personRow}`}>
                  <span className={styles.infoLabel}>{role === 1 ? '专属销售' : '下单用户'}</span>
                  <Person person={role === 1 ? order.salesman : order.user} />
                </div>
                {isAdmin && (
                  <div className={`${styles.infoRow} ${styles.personRow}`}>
                    <span className={styles.infoLabel}>专属销售</span>
                    <Person person={order.salesman} />
                  </div>
                )}
              </section>

              {role === 2 && <AuditBlock title="订单审核" entries={order.order_audit} />}
              {role === 2 && <AuditBlock title="合同审核" entries={order.contract_audit} />}
              {role === 2 && order.extra_price !== null && order.extra_price !== undefined && (
                <AuditBlock title="额外费用审核" entries={order.extra_audit} />
              )}

              <PayInfo stages={order.pay_progress} />

              <section className={styles.card} aria-label="酒店信息">
                <div className={styles.hotelCover}>
                  {text(hotel.cover) !== '' && (
                    <img className={styles.hotelImage} src={text(hotel.cover)} alt={text(hotel.name)} />
                  )}
                  <div className={styles.hotelShade}>
                    <div>
                      <p className={styles.hotelName}>{text(hotel.name)}</p>
                      <p className={styles.hotelAddress}>{text(hotel.address)}</p>
                    </div>
                    {ImageUtils.getAssetImage('icon-address2', { className: styles.addressIcon })}
                  </div>
                </div>
                <div className={styles.hallRow}>
                  <HallPicture hall={hall} className={styles.hallImage} />
                  <div className={styles.hallTexts}>
                    <p className={hallStyles.name}>{text(hall.name)}</p>
                    <p className={styles.hallHotel}>{text(hotel.name)}</p>
                    <p className={styles.hallSize}>
                      {`${text(hall.table_min)}-${text(hall.table_total)}桌     ${amountText(hall.area)}平方米`}
                    </p>
                  </div>
                </div>
              </section>

              <ServiceInfo
                order={order}
                status={status}
                role={role}
                isAdmin={isAdmin}
                givePrice={givePrice}
                giveRemark={giveRemark}
                onGivePrice={setGivePrice}
                onGiveRemark={setGiveRemark}
                extraBlock={
                  <ExtraPriceBlock order={order} role={role} isAdmin={isAdmin} onAudit={extraAudit} />
                }
              />
              {ImageUtils.getAssetImage('锯齿', { className: styles.sawtooth })}
            </div>
            <OrderBars.Inline actions={barActions} />
            <div className={styles.tail} />
          </div>
        )}
      </div>
      <div className={styles.nav} ref={navRef}>
        <NavBar
          title="订单详情"
          style={dark ? 'black' : 'white'}
          showBack
          backgroundColor={Color.fromRGBO(255, 255, 255, navAlpha / 255)}
        />
      </div>
      {loaded && <OrderBars.Pinned actions={barActions} />}
    </div>
  );
}
