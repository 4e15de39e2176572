/*
 * Loads one appointment and draws it as cards, with an action bar that depends on role and status.
 * The record lives in `detail`: picks of hall and time change that copy at once, and each reread
 * replaces it as a whole. Status actions go through `useAppointActions`, while edits of the record
 * go through a write guard of their own. Callbacks that may run late consult refs instead of
 * rendered values: `alive` after unmounting, `leaving` after a transfer, and `detailRef` for the
 * latest record.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { pushPage } from '../../app/pages';
import { bus } from '../../core/EventBus';
import { Global, useSession } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { dp } from '../../core/screen';
import { type AnyMap, isEmptyMap, mapOf, txt } from '../../net/answerValues';
import { Request } from '../../net/Request';
import { useWriteGuard } from '../../net/writeGuard';
import { launch } from '../../platform/launcher';
import { Color } from '../../ui/ColorTool';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ScrollRegion } from '../../ui/ScrollRegion';
import { ShowDialog } from '../../ui/ShowDialog';
import { ChooseTimeAlert } from '../calendar/ChooseTimeAlert';
import styles from './AppointDetail.module.css';
import { useAppointActions } from './actions';
import { CustomerAnalysis } from './CustomerAnalysis';
import {
  type AppointAction,
  appointControls,
  bookTypeLabel,
  minuteText,
  navAlpha,
  statusLook,
  statusTip,
} from './status';
import { showTransferAlert } from './TransferAlert';

/**
 * The record is loaded when the page mounts, so another appointment needs a page of its own, not a
 * changed `id`.
 */
export interface AppointDetailProps {
  id: number | string;
}

/**
 * "预约详情": one visit appointment. Who sees which block and button depends on the role and the
 * status only; team leaders see what consultants see. The consultant's actions reload the record
 * and announce "refreshAppointOrderList".
 */
export default function AppointDetail({ id }: AppointDetailProps) {
  useSession();
  const route = useRoute();
  const role = Global.role;
  // An empty map means that no record has arrived yet; the cards and action bars wait for it to be
  // filled.
  const [detail, setDetail] = useState<AnyMap>({});
  // Opacity of the bar from 0 to 255, divided by 255 for the colour. At 0 the title is white over
  // the header picture, otherwise black.
  const [alpha, setAlpha] = useState(0);
  const [isEdit, setIsEdit] = useState(false);
  // Answers and picks can come after the page is gone; they check this before they touch its
  // state.
  const alive = useRef(true);
  // Becomes true when a transfer has succeeded and stays so until the page is gone. As a ref it is
  // seen at once by handlers made in an earlier render.
  const leaving = useRef(false);
  const bar = useRef<HTMLDivElement>(null);
  // Ends the current subscription to "backHall"; null until the hall picker has been opened.
  const backHallOff = useRef<(() => void) | null>(null);

  // The request is returned, not just started, so that callers can stay busy until the record has
  // been read again.
  const getDetail = () =>
    Request.appointOrderDetail(txt(id), (data) => {
      if (alive.current) setDetail(mapOf(data));
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the record loads once on opening
  useEffect(() => {
    // Set here and not only at creation, because React's strict mode runs the cleanup and the
    // effect once more on the same refs. Without this line `alive` would stay false and the answer
    // would be dropped.
    alive.current = true;
    getDetail();
    return () => {
      alive.current = false;
      backHallOff.current?.();
    };
  }, []);

  // Announces first, so an open list can refresh while this page reads. The returned request lets
  // the action hook keep its buttons busy until the new status is there.
  const changed = () => {
    bus.emit('refreshAppointOrderList');
    return getDetail();
  };

  // On success the dialog closes, a toast shows and the page goes a second later. The record is
  // not read again, since the page is about to close.
  const transfer = () => {
    // Belongs to one opening of the dialog. It stops a double tap, and `finally` frees it after a
    // failure too, so the transfer can be tried again.
    let busy = false;
    showTransferAlert.show((userId, close) => {
      // The wheel may have no person to offer yet. The test is for undefined and null, not for
      // falsy values, so an id of 0 would pass.
      if (busy || leaving.current || userId === undefined || userId === null) return;
      busy = true;
      void Request.transferAppointOrder(txt(id), { user_id: userId }, () => {
        close();
        showToast('转让成功');
        // Set before the timer starts, so that no action or edit can begin on a record that has
        // just been handed over.
        leaving.current = true;
        setTimeout(() => {
          // The user may have gone back within the second. Popping only while this route is still
          // on the stack keeps the page below it from being closed instead.
          if (nav.contains(route.key)) route.pop();
          // Sent after the pop, and also when the page was closed by hand: the timer is not
          // cancelled on unmounting, so lists still learn of the transfer.
          bus.emit('refreshAppointOrderList');
        }, 1000);
      }).finally(() => {
        busy = false;
      });
    });
  };

  const { run } = useAppointActions({
    onChanged: changed,
    onTransfer: transfer,
    // A function, because setting the ref causes no render. A plain boolean would keep the value
    // of the last render and let taps through.
    enabled: () => !leaving.current,
  });

  const onScroll = (event: { currentTarget: HTMLElement }) => {
    // `||` also replaces a height of 0, as an element without layout reports it, so the opacity is
    // not worked out from zero.
    const height = bar.current?.offsetHeight || dp(88);
    setAlpha(navAlpha(event.currentTarget.scrollTop, height));
  };

  const status = detail.status;
  const has = !isEmptyMap(detail);
  const controls = appointControls(role, status, 'detail');
  const hall = mapOf(detail.hall);
  const hotel = mapOf(hall.hotel);
  const salesman = mapOf(detail.salesman);
  const look = statusLook(status);
  const tips = statusTip(status, role);
  // `Number` makes a status sent as the text "1" count like 1; a missing status becomes NaN and
  // matches nothing.
  const cancelled = Number(status) === 1 && status !== null;
  // `isEdit` alone is not enough. If a reread brings status 3 while it is still true, the edit
  // icons disappear and the ordinary buttons of that status come back.
  const editing = isEdit && role === 2 && Number(status) === 2;

  const changeHall = () => {
    if (leaving.current) return;
    void pushPage('ChooseHotel');
    // The earlier subscription goes before the new one is made, so opening the picker twice does
    // not leave two listeners.
    bus.off('backHall');
    backHallOff.current = bus.on('backHall', (picked) => {
      // Replaces the hall in the newest state, so a time picked before is kept. The server learns
      // of it when "确定" is confirmed.
      if (alive.current) setDetail((d) => ({ ...d, hall: mapOf(picked) }));
    });
  };

  const changeTime = () => {
    ChooseTimeAlert.show((time) => {
      // The sheet gives the time to the minute. The seconds are added here because `saveEdit`
      // sends `book_time` exactly as it stands in the state.
      if (alive.current) setDetail((d) => ({ ...d, book_time: `${time}:00` }));
    });
  };

  // No copy of the old values is kept; the reread brings them back. Until its answer arrives, the
  // picks are still on the screen.
  const cancelEdit = () => {
    setIsEdit(false);
    getDetail();
  };

  /** The edits of the record (hall and time, the analysis): one at a time, each until it is drawn. */
  const edits = useWriteGuard();

  const saveEdit = () => {
    if (leaving.current || edits.busy) return;
    void ShowDialog.show('请确认已和新人协商一致后在修改订单！', (close) => {
      // Read when the dialog is confirmed, not when it opens, so a change that arrived in between
      // is sent too. The `detail` of this closure would be the older one.
      const current = detailRef.current;
      edits.run((follow) =>
        Request.modifyAppointOrder(
          txt(id),
          { hall: mapOf(current.hall).id, book_time: current.book_time },
          () => {
            // Toast and dialog come before the check of `alive`, because the dialog is a separate
            // route and has to close even if this page is gone. What follows concerns the page
            // alone.
            showToast('修改成功');
            close();
            if (!alive.current) return;
            setIsEdit(false);
            // Ties the reread to the guard, so `edits.busy` lasts beyond the PUT and a second edit
            // cannot start from the old record.
            follow(getDetail());
          },
        ),
      );
    });
  };
  const detailRef = useRef(detail);
  // Refreshed on every render. It may stand below `saveEdit` because the ref is read there only
  // after a tap, when the whole body has run.
  detailRef.current = detail;

  // Shares the guard with `saveEdit`, so the two cannot overlap. The body carries `analyse` alone,
  // and picks of hall or time that are not saved stay out of it. Unlike them it depends on no
  // status, which is why a cancelled appointment can be analysed too.
  const editAnalysis = () => {
    if (leaving.current || edits.busy) return;
    const current = txt(detail.analyse);
    CustomerAnalysis.show(current, (text, close) =>
      edits.run((follow) =>
        Request.modifyAppointOrder(txt(id), { analyse: text }, () => {
          close();
          follow(getDetail());
        }),
      ),
    );
  };

  const dial = (number: string) => {
    void launch(`tel://${number}`);
  };

  // A cancelled record gets no bar for consultants, whatever `controls` lists. The bars of couples
  // and consultants need different roles, so they cannot appear together.
  const showConsultantBar = role === 2 && has && !cancelled && controls.buttons.length > 0;
  const showCoupleBar = role === 1 && has && controls.buttons.includes('再次预约');
  // The look follows the action: grey for "取消", outlined for "转让客户", filled for the rest. `run`
  // receives the record of this render, so the action fits what the user saw when tapping.
  const button = (action: AppointAction) => (
    <button
      key={action}
      type="button"
      className={action === '取消' ? styles.grey : action === '转让客户' ? styles.outlined : styles.filled}
      onClick={() => run(action, detail)}
    >
      {action}
    </button>
  );

  // The tip of a cancelled appointment depends on the role: a couple gets it as a line of its own,
  // role 2 beside the label with the reason below, and other roles not at all. In the consultant's
  // bar "取消" and "转让客户" form the left pair and the remaining actions the right one; in edit mode
  // "取消" and "确定" take the place of both.
  return (
    <div className={styles.page}>
      <div
        ref={bar}
        className={styles.bar}
        style={{ background: Color.fromRGBO(255, 255, 255, alpha / 255).toCss() }}
      >
        <NavBar
          title="预约详情"
          style={alpha === 0 ? 'white' : 'black'}
          showBack
          backgroundColor={Color.fromRGBO(255, 255, 255, 0)}
        />
      </div>
      {has && (
        <ScrollRegion
          className={styles.scroll}
          onScroll={onScroll}
          data-testid="appoint-scroll"
          label="预约详情"
        >
          {ImageUtils.getAssetImage('img-signin-bg', { className: styles.header })}
          <div className={styles.column}>
            <div className={styles.status}>
              <div className={styles.statusText}>
                <p className={styles.statusLine}>
                  <b className={styles.statusLabel}>{look.label}</b>
                  {role === 2 && cancelled && <span className={styles.tipBeside}>{tips}</span>}
                </p>
                {(role === 1 || !cancelled) && <p className={styles.tip}>{tips}</p>}
                {role === 2 && cancelled && detail.reason !== null && detail.reason !== undefined && (
                  <p className={styles.tip}>{`原因：${txt(detail.reason)}`}</p>
                )}
              </div>
              {ImageUtils.getAssetImage(look.icon, { className: styles.statusIcon })}
            </div>

            <Card title="预约信息">
              <Row label="预约时间">
                {minuteText(detail.book_time)}
                {editing && <IconButton label="修改预约时间" icon="icon-date4" onClick={changeTime} />}
              </Row>
              <Row label="预约类型">{bookTypeLabel(detail)}</Row>
              <Row label="备注" wide>
                {detail.remark === null || detail.remark === undefined ? '-' : txt(detail.remark)}
              </Row>
            </Card>

            <Card>
              <Row label="预约单号">{txt(detail.number)}</Row>
              <Row label="下单时间">{txt(detail.create_time)}</Row>
            </Card>

            {role === 2 && detail.user_file !== null && detail.user_file !== undefined && (
              <Card
                title="客户档案"
                extra={
                  <button
                    type="button"
                    className={styles.link}
                    onClick={() => void pushPage('CustomerArchives', { record: detail })}
                  >
                    详细信息
                    {ImageUtils.getAssetImage('icon-schedule-skip', { className: styles.smallIcon })}
                  </button>
                }
              >
                <Row label="客户编号">{txt(mapOf(detail.user_file).code)}</Row>
                <Row label="预约次数">{`${txt(mapOf(detail.user_file).book_nums)}次`}</Row>
                <Row label="完成次数">{`${txt(mapOf(detail.user_file).done_nums)}次`}</Row>
                <Row label="取消次数">{`${txt(mapOf(detail.user_file).cancel_nums)}次`}</Row>
                <Row label="爽约次数">{`${txt(mapOf(detail.user_file).break_nums)}次`}</Row>
              </Card>
            )}

            {role === 2 && (
              <Card
                title="客户分析"
                extra={<IconButton label="编辑客户分析" icon="icon-line-edit" onClick={editAnalysis} />}
              >
                {txt(detail.analyse) !== '' && <p className={styles.analyse}>{txt(detail.analyse)}</p>}
              </Card>
            )}

            <section className={`${styles.card} ${styles.hallCard}`}>
              {txt(hall.cover) !== '' ? (
                <img className={styles.hallCover} src={txt(hall.cover)} alt="" />
              ) : (
                <span className={styles.hallCover} />
              )}
              <div className={styles.hallText}>
                <div className={styles.hallNameRow}>
                  <span className={styles.hallName}>{txt(hall.name)}</span>
                  {editing && <IconButton label="更换宴会厅" icon="icon-set-line" onClick={changeHall} />}
                </div>
                <span className={styles.hotelName}>{txt(hotel.name)}</span>
                <span className={styles.address}>
                  {ImageUtils.getAssetImage('icon-address-red', { className: styles.smallIcon })}
                  {txt(hotel.address)}
                </span>
              </div>
            </section>

            <Card title="联系人信息">
              <Row label="联系人">{txt(detail.name)}</Row>
              <Row label="联系电话">
                {role === 2 ? (
                  <button type="button" className={styles.phone} onClick={() => dial(txt(detail.mobile))}>
                    {ImageUtils.getAssetImage('icon-line-phone2', { className: styles.smallIcon })}
                    {txt(detail.mobile)}
                  </button>
                ) : (
                  <span className={styles.grey9}>{txt(detail.mobile)}</span>
                )}
              </Row>
            </Card>

            {role === 1 && (Number(status) === 3 || Number(status) === 4) && status !== null && (
              <Card title="业务信息">
                <Row label="业务员">{txt(salesman.nickname)}</Row>
                <Row label="联系电话">
                  <button type="button" className={styles.phone} onClick={() => dial(txt(salesman.username))}>
                    {ImageUtils.getAssetImage('icon-line-phone2', { className: styles.smallIcon })}
                    {txt(salesman.username)}
                  </button>
                </Row>
              </Card>
            )}
          </div>
        </ScrollRegion>
      )}

      {has && controls.editTab && !isEdit && (
        <button type="button" className={styles.editTab} onClick={() => !leaving.current && setIsEdit(true)}>
          {ImageUtils.getAssetImage('icon-edit', { className: styles.smallIcon })}
          编辑
        </button>
      )}

      {showCoupleBar && (
        <div className={styles.bottom}>
          <button type="button" className={styles.wide} onClick={() => run('再次预约', detail)}>
            再次预约
          </button>
        </div>
      )}

      {showConsultantBar && (
        <div className={styles.bottom}>
          {editing ? (
            <div className={styles.rowEnd}>
              <button type="button" className={styles.grey} onClick={cancelEdit}>
                取消
              </button>
              <button type="button" className={styles.filled} onClick={saveEdit}>
                确定
              </button>
            </div>
          ) : (
            <div className={styles.rowSplit}>
              <div className={styles.pair}>
                {controls.buttons.filter((a) => a === '取消' || a === '转让客户').map(button)}
              </div>
              <div className={styles.pair}>
                {controls.buttons.filter((a) => a !== '取消' && a !== '转让客户').map(button)}
              </div>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** A small icon that acts, named for what it does. */
function IconButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  // The button has no text of its own, so the label is what assistive tools and the tests find it
  // by.
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onClick}>
      {ImageUtils.getAssetImage(icon, { className: styles.smallIcon })}
    </button>
  );
}

/**
 * A title also names the section, which makes it a region that can be looked up. Without one there
 * is no head, and an `extra` would not be drawn either.
 */
function Card({ title, extra, children }: { title?: string; extra?: ReactNode; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      {title !== undefined && (
        <div className={styles.cardHead}>
          <h2 className={styles.cardTitle}>{title}</h2>
          {extra}
        </div>
      )}
      {children}
    </section>
  );
}

/**
 * Label and value are direct neighbours; the tests reach a value as the next sibling of its label,
 * so an element between them would break those lookups. `wide` changes the style of the value
 * only.
 */
function Row({ label, wide, children }: { label: string; wide?: boolean; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={wide ? styles.rowWide : styles.rowValue}>{children}</span>
    </div>
  );
}
