import { useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { REPEAT_TAPS } from '../../core/doubleTap';
import { nav, useRoute } from '../../core/navigator';
import { compareDecimal, decimalText, parseDecimal } from '../../ui/money';
import styles from './points.module.css';
import { totalPoints } from './pointsMath';

export interface ExchangeSheetProps {
  /** The user's points balance. */
  score: number;
  /** Points for one unit. */
  price: number;
  /** Units in stock. */
  reserve: number;
  onConfirm?: (nums: number) => void;
}

function plain(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}

/** The quantity sheet: balance, unit price, a stepper within the stock, the total, and "确认". */
export function ExchangeSheet({ score, price, reserve, onConfirm }: ExchangeSheetProps) {
  const route = useRoute();
  const [nums, setNums] = useState(1);
  // Worked out in decimal, so a total equal to the balance passes and shows no float noise.
  const total = totalPoints(nums, price);
  const balance = parseDecimal(score);

  const minus = () => {
    if (nums !== 1) setNums(nums - 1);
  };
  const plus = () => {
    if (nums >= reserve) {
      GlobalFuc.showToast('购买数量超过库存');
      return;
    }
    setNums(nums + 1);
  };
  const confirm = () => {
    if (total === null || balance === null || compareDecimal(total, balance) > 0) {
      GlobalFuc.showToast('积分不足');
      return;
    }
    // Only the tap that closes the sheet hands the quantity on.
    if (route.pop()) onConfirm?.(nums);
  };

  return (
    <div className={styles.sheet}>
      <p className={styles.sheetLine}>
        我的积分：<strong className={styles.big}>{plain(score)}</strong>
        <small>积分</small>
      </p>
      <hr className={styles.divider} />
      <p className={styles.sheetLine}>单价：{plain(price)}积分</p>
      <div className={styles.sheetLine}>
        数量：
        <span className={styles.stepper}>
          <button type="button" className={styles.step} aria-label="减少" onClick={minus} {...REPEAT_TAPS}>
            -
          </button>
          <input className={styles.count} aria-label="数量" value={nums} readOnly />
          <button type="button" className={styles.step} aria-label="增加" onClick={plus} {...REPEAT_TAPS}>
            +
          </button>
        </span>
      </div>
      <p className={styles.sheetLine}>
        合计：<strong className={styles.big}>{total === null ? '' : decimalText(total)}</strong>
        <small>积分</small>
      </p>
      <button type="button" className={styles.primary} onClick={confirm}>
        确认
      </button>
    </div>
  );
}

export const ExchangeGoods = {
  /**
   * Opens the sheet; `onConfirm` gets the quantity once, after the sheet has closed. Resolves when
   * the sheet has closed, whichever way.
   */
  async show(
    score: number,
    price: number,
    reserve: number,
    onConfirm?: (nums: number) => void,
  ): Promise<void> {
    await nav.push({
      name: 'ExchangeGoods',
      component: ExchangeSheet,
      props: { score, price, reserve, onConfirm },
      kind: 'sheet',
      barrierDismissible: true,
      dragDismissible: true,
    });
  },
};
