/*
 * Loads an order's contracts and the order itself side by side and draws a card for each contract,
 * with buttons that depend on who is looking. The two answers land in separate state, so cards can
 * appear before the order's status is known. Submitting sends one request, reloads both, and then
 * tells the order pages through the bus. The rules for labels, buttons and targets come from
 * `contractRecords`; this component supplies them with the viewer, the order and the list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { pushPage } from '../../app/pages';
import { bus, useBusEvent } from '../../core/EventBus';
import { Global, useSession } from '../../core/Global';
import { Request } from '../../net/Request';
import { useWriteGuard } from '../../net/writeGuard';
import { BottomBar } from '../../ui/BottomBar';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ShowDialog } from '../../ui/ShowDialog';
import { rem } from '../../ui/size';
import {
  fileStatusLabel,
  isOpen,
  kindLook,
  listOf,
  manageTarget,
  mapOf,
  type Rec,
  showsManage,
  showsSubmit,
} from './contractRecords';
import styles from './contracts.module.css';

/**
 * `sign` serves the labels only until the order's answer brings a numeric `sign` of its own. The
 * manage pages are still given the prop, and `CheckContract` gets the order's value, or null while
 * there is none.
 */
export interface ContractFileProps {
  /** The order's sign type: 0 platform signing, 1 hotel direct. */
  sign: number;
  /** The order id. */
  id: number | string;
  /** A team leader on his own order. */
  canManage: boolean;
}

const BAR_DESIGN_PX = 88;

/**
 * "合同文件" (the couple) or "合同管理" (staff): an order's contracts, one card each, with the way
 * to read and sign them, to manage them, and to send them for audit.
 */
export default function ContractFile({ sign, id, canManage }: ContractFileProps) {
  useSession();
  const [list, setList] = useState<Rec[]>([]);
  const [order, setOrder] = useState<Rec>({});
  // Some contract is still open; cleared while the list reloads, so "提交" waits for the new list.
  const [hasOpen, setHasOpen] = useState(false);
  const [opacity, setOpacity] = useState(0);
  // Numbers of the latest requests, kept in a ref because changing them must not cause a render.
  const asked = useRef({ list: 0, order: 0 });
  // "提交": one request, and no new question, until the contracts show what it did.
  const submitting = useWriteGuard();
  const viewer = { role: Global.role, isAdmin: Global.isAdmin };
  const customer = Global.role === 1;

  // Asks for list and order together; only the newest answers count. If a second load starts while
  // the first is under way, the first holds 1, finds 2 in `asked` and drops its answer. `mine` has
  // to be a copy: the ref's own object would always equal itself. The returned promise lets
  // `submit` tie its guard to the reload.
  const load = useCallback(() => {
    asked.current.list += 1;
    asked.current.order += 1;
    const mine = { ...asked.current };
    setHasOpen(false);
    return Promise.all([
      Request.getOrderContractList(id, (answer) => {
        if (mine.list !== asked.current.list) return;
        const contracts = listOf(answer);
        setList(contracts);
        setHasOpen(contracts.some((c) => isOpen(c.status)));
      }),
      Request.getOrderDetail(id, (answer) => {
        if (mine.order === asked.current.order) setOrder(mapOf(answer));
      }),
    ]);
  }, [id]);

  // `load` changes with `id`, so another order triggers a fresh load; the old cards stay until its
  // list arrives.
  useEffect(() => {
    void load();
  }, [load]);
  useBusEvent('refreshContractList', load);

  // 0 stands for an order that has not arrived or has no numeric status.
  const orderStatus = typeof order.status === 'number' ? order.status : 0;

  const submit = () =>
    submitting.run((follow) =>
      Request.orderContractSubmit(id, () => {
        showToast('提交成功');
        // Starting the reload clears `hasOpen` at once, which takes the bar away, and `follow`
        // receives the promise of the new data.
        follow(load());
        bus.emit('refreshOrderList');
        bus.emit('refreshOrderDetail');
      }),
    );

  const onSubmit = () => {
    // Checked before the dialog opens, so a leader is not asked again while a submission is still
    // running.
    if (submitting.busy) return;
    if (Global.isAdmin) {
      void ShowDialog.show('组长负责订单合同提交后将直接生效，请仔细检查后再提交合同！', (close) => {
        close();
        submit();
      });
    } else submit();
  };

  // Turns the scroll position into the bar's opacity, 0 to 255. On a 375 px window the bar is 88 ×
  // 37.5 / 75 = 44 px high, so scrolling 22 px gives 127.5, rounded up to 128. From 540 px of
  // width on, the height stays at 63.36 px.
  const onScroll = (top: number) => {
    const bar = (BAR_DESIGN_PX * (Math.min(window.innerWidth, 540) / 10)) / 75;
    // Rounding up gives at least 1 for any movement, so the title turns black as soon as scrolling
    // starts. The clamp catches negative positions from overscroll and everything past the bar's
    // height.
    setOpacity(Math.max(0, Math.min(255, Math.ceil((top * 255) / bar))));
  };

  return (
    <div className={styles.page}>
      <div className={styles.scroll} onScroll={(event) => onScroll(event.currentTarget.scrollTop)}>
        <div className={styles.header}>
          {ImageUtils.getAssetImage('img-my-bg', { className: styles.headerImage })}
        </div>
        <div className={styles.cards}>
          {list.map((record, index) => {
            const look = kindLook(record.type);
            // Only status 5 swaps the picture, while 0 and 5 both grey the label: status 0 keeps
            // `selImage` with grey text, and status 2 has `selImage` with coloured text.
            const voided = record.status === 5;
            const grey = record.status === 0 || record.status === 5;
            return (
              <article
                key={`${String(record.id)}-${index}`}
                className={styles.fileCard}
                aria-label={look.title}
              >
                {ImageUtils.getAssetImage(voided ? look.norImage : look.selImage, {
                  className: styles.kindImage,
                })}
                <div className={styles.fileInfo}>
                  <span className={styles.fileStatus} style={{ color: grey ? '#999999' : '#FF005A' }}>
                    {fileStatusLabel(record, list.length, typeof order.sign === 'number' ? order.sign : sign)}
                  </span>
                  <b className={styles.fileTitle}>{look.title}</b>
                  <div className={styles.fileButtons}>
                    {customer && (
                      <button
                        type="button"
                        className={styles.kindButton}
                        style={
                          record.status === 0
                            ? { background: look.color, borderColor: look.color, color: '#ffffff' }
                            : { borderColor: look.color, color: look.color }
                        }
                        onClick={() =>
                          void pushPage('CheckContract', {
                            status: orderStatus,
                            sign: typeof order.sign === 'number' ? order.sign : null,
                            contract: record,
                          })
                        }
                      >
                        查看
                      </button>
                    )}
                    {showsManage(viewer, canManage, record.status) && (
                      <button
                        type="button"
                        className={styles.kindButton}
                        style={{ background: look.color, borderColor: look.color, color: '#ffffff' }}
                        onClick={() =>
                          void (manageTarget(viewer, canManage, record.status) === 'editor'
                            ? pushPage('ContractManager', { id, sign, contract: record })
                            : pushPage('ContractManagerDetail', { sign, contract: record }))
                        }
                      >
                        管理
                      </button>
                    )}
                  </div>
                </div>
              </article>
            );
          })}
          <div style={{ height: rem(200) }} />
        </div>
      </div>
      <div className={styles.topBar}>
        <NavBar
          title={customer ? '合同文件' : '合同管理'}
          style={opacity === 0 ? 'white' : 'black'}
          showBack
          backgroundColor={`rgba(255, 255, 255, ${opacity / 255})`}
        />
      </div>
      {showsSubmit(viewer, canManage, list.length, orderStatus, hasOpen) && (
        <BottomBar text="提交" onTap={onSubmit} />
      )}
    </div>
  );
}
