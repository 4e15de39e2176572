/*
 * Shows a fixed success message with a button that closes the page. It takes no props and checks
 * nothing, so it must be opened only after the booking has gone through.
 */
import { useRoute } from '../../core/navigator';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { RadiusContainer } from '../../ui/RadiusContainer';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './SubmitSuccess.module.css';

/** The confirmation after a booking; back leads to the page that opened the booking. */
export default function SubmitSuccess() {
  // The button pops this route and names no target, so the user lands on whatever lies beneath it
  // in the stack.
  const route = useRoute();
  return (
    <div className={styles.page}>
      <NavBar title="提交成功" style="black" showBack showLine />
      <div className={styles.body}>
        {ImageUtils.getAssetImage('img-succeed', { className: styles.picture })}
        <strong className={styles.title}>成功提交</strong>
        <p className={styles.text}>您已成功提交预约信息，工作人员将会尽快联系您，请耐心等待！</p>
        <RadiusContainer
          text="返回"
          width={400}
          height={84}
          fontSize={30}
          color={ThemeColor.whiteColor}
          containerColor={ThemeColor.themeColor}
          borderColor={ThemeColor.themeColor}
          onTap={() => route.pop()}
        />
      </div>
    </div>
  );
}
