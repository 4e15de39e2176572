import { useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { Request } from '../../net/Request';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './CodeView.module.css';

const IDLE = '获取';
const COUNTDOWN_SECONDS = 60;

/**
 * The button beside an SMS-code field: checks the page's phone number, has the back end send a
 * code to it and then counts down 60 seconds, during which taps send nothing.
 */
export function CodeView({ mobile }: { mobile: string }) {
  const [label, setLabel] = useState(IDLE);
  const labelRef = useRef(IDLE);
  const mobileRef = useRef(mobile);
  mobileRef.current = mobile;
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);

  const show = (text: string) => {
    labelRef.current = text;
    setLabel(text);
  };

  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the timer goes with the button
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  const startCountdown = () => {
    // A second matching answer restarts the count: one countdown drives the label at a time.
    stop();
    let counter = COUNTDOWN_SECONDS;
    show(`${counter}s`);
    timer.current = setInterval(() => {
      counter -= 1;
      if (counter !== 0) {
        show(`${counter}s`);
        return;
      }
      show(IDLE);
      stop();
    }, 1000);
  };

  const getCode = () => {
    if (!GlobalFuc.checkMobile(mobile)) return;
    if (labelRef.current !== IDLE) return;
    GlobalFuc.showLoading();
    void Request.getCode({ mobile, type: 1 }, (reply: any) => {
      if (!mounted.current) return;
      // The field was edited while the code was on its way: that code is for another number.
      if (reply?.mobile !== mobileRef.current) return;
      startCountdown();
    });
  };

  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: ThemeColor.themeColor.toCss() }}
      onClick={getCode}
      aria-label={label === IDLE ? '获取验证码' : `${label}后可重新获取验证码`}
    >
      {label}
    </button>
  );
}

export default CodeView;
