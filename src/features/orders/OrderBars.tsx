/** The action bars of the order detail, by role, team-leader flag, status and ownership. */
import { useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { bus } from '../../core/EventBus';
import { Global, useSession } from '../../core/Global';
import { Request } from '../../net/Request';
import { BottomBar } from '../../ui/BottomBar';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { amountText } from '../../ui/money';
import { RadiusContainer } from '../../ui/RadiusContainer';
import { ThemeColor } from '../../ui/ThemeColor';
import type { DetailActions } from './MyOrderDetail';
import { openContracts, openOrderForm } from './MyOrderItem';
import styles from './OrderBars.module.css';
import { orderRequests } from './orderActions';
import { isOwnOrder, leaderOwn, type OrderRecord } from './orderRecord';
import { SurePassAlert } from './SurePassAlert';

/**
 * Key into LOOKS. 'grey' is a live button with a white fill, while 'greyed' is the disabled one:
 * Buttons gives it no tap handler.
 */
export type BarLook = 'grey' | 'outlinedAccent' | 'filled' | 'greyed';

/**
 * What a tap does, kept apart from the label so that one label can lead to different results.
 * useActions turns each value into a request or a page in its tap switch; 'none' belongs to the
 * greyed buttons and matches no case there.
 */
export type BarAction =
  | 'reject'
  | 'approve'
  | 'cancel'
  | 'edit'
  | 'schedule'
  | 'contracts'
  | 'extraPrice'
  | 'commission'
  | 'refund'
  | 'none';

export interface BarButton {
  label: string;
  /**
   * Handed to RadiusContainer unchanged. The widths of a row add up to 670 at most: one button of
   * 670, two of 332 (664), three of 216 (648), or 132 plus three of 172 (648). A new button means
   * sharing out the row again.
   */
  width: number;
  look: BarLook;
  action: BarAction;
}

/**
 * Shorthand that keeps the button tables below to one line per button.
 */
const b = (label: string, width: number, look: BarLook, action: BarAction): BarButton => ({
  label,
  width,
  look,
  action,
});

/** Which of the bars stands: the deposit bar, the customer's bar, the consultant's bar, or none. */
export function barOf(
  status: number,
  role: number,
  isAdmin: boolean,
): 'deposit' | 'customer' | 'staff' | null {
  // Role 1 is settled completely here, so the lines below deal with staff only. Statuses 0 and 2
  // still give 'customer', for which customerBarButtons returns an empty row.
  if (role === 1) {
    if (status === 3) return 'deposit';
    return [1, 4, 5].includes(status) ? null : 'customer';
  }
  if (role !== 2) return null;
  if (status === 1 || status === 5) return null;
  // At status 0 the staff row is reject and approve, so it stands for an admin only. Status 2 is
  // the reverse: its cancel and edit buttons are withheld from an admin.
  if (status === 0 && !isAdmin) return null;
  if (status === 2 && isAdmin) return null;
  return 'staff';
}

/** The consultant's buttons. */
export function staffButtons(
  order: OrderRecord,
  status: number,
  isAdmin: boolean,
  own: boolean,
): BarButton[] {
  // Only an absent record counts as no extra price. Once one exists, whatever its status, the
  // button that adds it is gone from this bar, and changing it is left to ExtraPriceBlock.
  const noExtra = order.extra_price === null || order.extra_price === undefined;
  // Shared by status 10 and by status 9 when the extra price button is not offered.
  const three = [
    b('日程', 216, 'grey', 'schedule'),
    b('佣金结算', 216, 'outlinedAccent', 'commission'),
    b('合同管理', 216, 'filled', 'contracts'),
  ];
  switch (status) {
    case 0:
      return [b('驳回', 332, 'grey', 'reject'), b('通过', 332, 'filled', 'approve')];
    case 2:
      return [b('取消', 332, 'grey', 'cancel'), b('编辑', 332, 'filled', 'edit')];
    case 3:
    case 4:
      return [b('日程', 670, 'grey', 'schedule')];
    case 6:
    case 7:
    case 8:
      return [b('日程', 332, 'grey', 'schedule'), b('合同管理', 332, 'filled', 'contracts')];
    case 9:
      // A consultant without the admin flag gets the fourth button whenever there is no extra
      // price; an admin also needs the order to be their own. With isAdmin true, own false and no
      // extra price, the result is the row of three; with own true it is the row of four.
      if (noExtra && (!isAdmin || own)) {
        return [
          b('日程', 132, 'grey', 'schedule'),
          b('额外费用', 172, 'outlinedAccent', 'extraPrice'),
          b('佣金结算', 172, 'outlinedAccent', 'commission'),
          b('合同管理', 172, 'filled', 'contracts'),
        ];
      }
      return three;
    case 10:
      return three;
    default:
      return [];
  }
}

/** The customer's buttons from the contract stage on. */
export function customerBarButtons(order: OrderRecord, status: number): BarButton[] {
  // Strict comparison: a refund_status that is missing, or that comes as the string "0", leaves
  // the refund button greyed.
  const refundOpen = order.refund_status === 0;
  switch (status) {
    case 6:
      return [b('退还定金', 670, 'greyed', 'none')];
    case 7:
    case 8:
      return [b('退还定金', 332, 'greyed', 'none'), b('合同文件', 332, 'filled', 'contracts')];
    // From here the refund button keeps its label and width, and only look and action change
    // together. A greyed look paired with a real action would still be dead, because Buttons drops
    // the handler by look.
    case 9:
      return [
        refundOpen ? b('退还定金', 332, 'outlinedAccent', 'refund') : b('退还定金', 332, 'greyed', 'none'),
        b('合同文件', 332, 'filled', 'contracts'),
      ];
    case 10:
      return [refundOpen ? b('退还定金', 670, 'filled', 'refund') : b('退还定金', 670, 'greyed', 'none')];
    default:
      return [];
  }
}

/**
 * The Record type makes the compiler demand an entry for each BarLook, so a new look cannot be
 * added without its colours.
 */
const LOOKS: Record<BarLook, { fill: string; border: string; text: string }> = {
  grey: { fill: '#FFFFFF', border: '#CBCBCB', text: '#333333' },
  outlinedAccent: { fill: '#FFFFFF', border: '#FF005A', text: '#FF005A' },
  filled: { fill: '#FF005A', border: '#FF005A', text: '#FFFFFF' },
  greyed: { fill: '#C1C1C1', border: '#C1C1C1', text: '#FFFFFF' },
};

/**
 * The label serves as the React key, so labels have to be unique within one row.
 */
function Buttons({ row, onTap }: { row: BarButton[]; onTap: (button: BarButton) => void }) {
  return (
    <div className={styles.row}>
      {row.map((button) => {
        const look = LOOKS[button.look];
        return (
          <RadiusContainer
            key={button.label}
            text={button.label}
            width={button.width}
            height={84}
            fontSize={30}
            color={look.text}
            containerColor={look.fill}
            borderColor={look.border}
            onTap={button.look === 'greyed' ? undefined : () => onTap(button)}
          />
        );
      })}
    </div>
  );
}

/**
 * Sends the actions of one page through the page's writes (shared by both bars and the header),
 * one at a time, and refreshes after each; a write stays busy until the page has drawn its record
 * again.
 */
function useActions(actions: DetailActions) {
  const { order, id, writes } = actions;

  // The list event goes out even if the detail page has been left meanwhile, since the list still
  // has to show the new state. Only a page that is still alive is asked to reload, and the result
  // is returned so that the write can follow it.
  const refresh = () => {
    bus.emit('refreshOrderList');
    return actions.alive() ? actions.reload() : undefined;
  };
  const requests = orderRequests(order, id, writes, refresh);

  const tap = (button: BarButton) => {
    switch (button.action) {
      case 'reject':
        GlobalFuc.cancelFocus();
        requests.reject();
        return;
      case 'approve': {
        // Drops the focus from the gift inputs before the dialog opens.
        GlobalFuc.cancelFocus();
        // Checked before the dialog is shown, so nobody types a comment for a write that could not
        // start.
        if (writes.busy) return;
        // Type 2 is the approval form of the dialog. The callback runs only after a comment has
        // been confirmed, so cancelling sends nothing.
        SurePassAlert.show(2, (content) => {
          const body: Record<string, unknown> = { status: 1, content };
          // Gift values left blank are omitted instead of being sent as empty strings. With a
          // givePrice of '88' and an empty remark, the body is status 1, the content and
          // give_price '88'.
          if (actions.givePrice !== '') body.give_price = actions.givePrice;
          if (actions.giveRemark !== '') body.give_remark = actions.giveRemark;
          // The refresh runs inside follow, which ties the end of the busy state to the reload and
          // not just to the answer of the audit request.
          writes.run((follow) => Request.orderAudit(id, body, () => follow(refresh())));
        });
        return;
      }
      case 'cancel':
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
      case 'contracts':
        openContracts(order, id, leaderOwn(order));
        return;
      case 'extraPrice':
        void pushPage('ExtraPrice', { order, price: order.price });
        return;
      case 'commission':
        void pushPage('CommissionSettle', { id, status: order.status, adminOwn: leaderOwn(order) });
        return;
      // Reached by 'none', which does nothing.
      default:
    }
  };

  return { tap, cancelByCustomer: requests.cancelWithReason };
}

/** The customer's "取消订单" control under the body (role 1 at status 3). */
function Inline({ actions }: { actions: DetailActions }) {
  // The hooks stand before the early return because React needs the same hooks in the same order
  // on every render. The role itself is read from Global below.
  useSession();
  const { cancelByCustomer } = useActions(actions);
  if (Global.role !== 1 || actions.status !== 3) return null;
  return (
    <button type="button" className={styles.cancelPill} onClick={cancelByCustomer}>
      {ImageUtils.getAssetImage('icon-order-del', { className: styles.cancelIcon })}
      <span>取消订单</span>
    </button>
  );
}

/** The bar pinned to the bottom of the page. */
function Pinned({ actions }: { actions: DetailActions }) {
  useSession();
  // Consent lives in this component and starts unticked on each mount. It is declared above the
  // early returns for the sake of hook order, so it exists even while another bar is showing.
  const [isAgree, setIsAgree] = useState(false);
  const { tap } = useActions(actions);
  const { order, status } = actions;
  const which = barOf(status, Global.role, Global.isAdmin);
  if (which === null) return null;

  if (which === 'deposit') {
    const pay = () => {
      // The pay button stays tappable without consent and answers with a toast, so the customer
      // learns why nothing opens.
      if (!isAgree) {
        showToast('请先阅读并同意定金支付声明');
        return;
      }
      void pushPage('SelectPay', { order });
    };
    return (
      <BottomBar
        text=""
        height={184}
        child={
          <div className={styles.deposit}>
            <div className={styles.agree}>
              <button
                type="button"
                role="checkbox"
                aria-checked={isAgree}
                aria-label="我已阅读并同意"
                className={styles.tickButton}
                onClick={() => setIsAgree((v) => !v)}
              >
                {ImageUtils.getAssetImage(isAgree ? 'icon-selected-sel' : 'icon-selected-nor', {
                  className: styles.tick,
                })}
                <span>我已阅读并同意</span>
              </button>
              <button
                type="button"
                className={styles.statement}
                onClick={() => void pushPage('HTML', { newsId: null, type: 6 })}
              >
                《定金支付声明》
              </button>
            </div>
            <div className={styles.payLine}>
              <p className={styles.depositText}>
                定金：<span className={styles.accent}>¥</span>
                <strong className={styles.depositAmount}>{amountText(order.deposit)}</strong>
              </p>
              <RadiusContainer
                text="支付"
                width={332}
                height={84}
                fontSize={30}
                color={ThemeColor.whiteColor}
                containerColor={ThemeColor.themeColor}
                onTap={pay}
              />
            </div>
          </div>
        }
      />
    );
  }

  // The deposit and null cases have already returned, so anything that is not 'customer' here is
  // 'staff'.
  const row =
    which === 'customer'
      ? customerBarButtons(order, status)
      : staffButtons(order, status, Global.isAdmin, isOwnOrder(order));
  return <BottomBar text="" child={<Buttons row={row} onTap={tap} />} />;
}

/**
 * The two parts are placed separately by the page, and each calls useActions itself. They have to
 * be given the same actions object, because its writes are what keeps a cancel in one from
 * overlapping a request from the other.
 */
export const OrderBars = { Inline, Pinned };
