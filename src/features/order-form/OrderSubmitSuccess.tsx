/*
 * Confirms that a submission went through and offers two ways on: back to the page beneath, or to
 * the order's detail, which takes this page's place. Leaders do not see the note about awaiting
 * approval.
 */
import { pages } from '../../app/pages';
import { Global } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { type AnyMap, mapOf } from '../../net/answerValues';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import styles from './OrderSubmitSuccess.module.css';

export interface OrderSubmitSuccessProps {
  /** The order concerned; its "id" opens the order detail. */
  order?: AnyMap | null;
}

/** "提交成功" after an order or an extra price was sent. */
export default function OrderSubmitSuccess({ order }: OrderSubmitSuccessProps) {
  const route = useRoute();
  // mapOf lets a missing order through, so the page still renders and the id is then undefined.
  const id = mapOf(order).id;
  const view = () => {
    // Once the replacement has made another page current, a second tap ends here instead of
    // opening the detail twice.
    if (!nav.isCurrent(route.key)) return;
    void nav.pushReplacement({ name: 'MyOrderDetail', component: pages.MyOrderDetail, props: { id } });
  };
  return (
    <div className={styles.page}>
      <NavBar title="提交成功" style="black" showBack />
      <div className={styles.body}>
        {ImageUtils.getAssetImage('img-succeed', { className: styles.image })}
        <h2 className={styles.heading}>提交成功</h2>
        {!Global.isAdmin && <p className={styles.note}>订单已成功提交审核，请留意消息通知！</p>}
        <div className={styles.buttons}>
          <button type="button" className={styles.back} onClick={() => route.pop()}>
            返回
          </button>
          <button type="button" className={styles.view} onClick={view}>
            查看
          </button>
        </div>
      </div>
    </div>
  );
}
