/** The action bars of the order detail, by role, team-leader flag, status and ownership. */
import type { DetailActions } from './MyOrderDetail';

/** The customer's "取消订单" control under the body. */
function Inline(_props: { actions: DetailActions }) {
  return null;
}

/** The bars pinned to the bottom of the page. */
function Pinned(_props: { actions: DetailActions }) {
  return null;
}

export const OrderBars = { Inline, Pinned };
