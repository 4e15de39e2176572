/*
 * Confirms a paid deposit and offers one button back. The amount comes from the order handed in as
 * a prop; nothing is asked of the back end here.
 */
import { useRoute } from '../../core/navigator';
import { ImageUtils } from '../../ui/ImageUtils';
import { amountText } from '../../ui/money';
import { NavBar } from '../../ui/NavBar';
import { RadiusContainer } from '../../ui/RadiusContainer';
import { ThemeColor } from '../../ui/ThemeColor';
import type { OrderRecord } from './orderRecord';
import styles from './SelectPay.module.css';

/** The deposit is paid: the confirmation and the way back to the order. */
export default function PaySuccess({ order }: { order: OrderRecord }) {
  // Supplies the `pop` behind the 返回 button.
  const route = useRoute();
  // `SelectPay` replaces itself with this page, so popping leads to whatever lay below the payment
  // page and not back to the choice of channel.
  return (
    <div className={styles.page}>
      <NavBar title="支付成功" style="black" showBack backgroundColor="transparent" />
      <div className={styles.success}>
        {ImageUtils.getAssetImage('img-succeed', { className: styles.successImage })}
        <p className={styles.successTitle}>支付成功</p>
        <p className={styles.successLine}>
          您已成功支付订单定金<span className={styles.accent}>{`￥${amountText(order.deposit)}`}</span>
        </p>
        <RadiusContainer
          text="返回"
          width={300}
          height={84}
          fontSize={30}
          color={ThemeColor.whiteColor}
          containerColor={ThemeColor.themeColor}
          onTap={() => route.pop()}
        />
      </div>
    </div>
  );
}
