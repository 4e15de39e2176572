import { type ReactNode, useState } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { ImageUtils } from '../../ui/ImageUtils';
import { rem } from '../../ui/size';
import styles from './ChooseGenderAlert.module.css';

export interface GenderAlertProps {
  /** The gender to start from: 1 male, 2 female; any other value starts on male. */
  gender: number;
  /** Receives the chosen gender when the user confirms. */
  callback?: (gender: number) => void;
}

/** The gender dialog: two pictures to choose from, "取消" and "确认". */
export function GenderAlert({ gender, callback }: GenderAlertProps) {
  const route = useRoute();
  const [chosen, setChosen] = useState(gender);
  const female = chosen === 2;

  const confirm = () => {
    // A second tap after the dialog has closed confirms nothing.
    if (!route.isCurrent()) return;
    callback?.(chosen);
    route.pop();
  };

  return (
    <InfoDialog title="选择性别" buttonsGap={70} onCancel={() => route.pop()} onConfirm={confirm}>
      <div className={styles.choices} role="radiogroup" aria-label="选择性别">
        <button
          type="button"
          role="radio"
          aria-checked={!female}
          className={styles.choice}
          onClick={() => setChosen(1)}
        >
          <span className={styles.pictureBox}>
            {ImageUtils.getAssetImage('img-boy', { className: styles.picture })}
            {!female && ImageUtils.getAssetImage('icon-selected-boy', { className: styles.tick })}
          </span>
          <span className={styles.label}>男</span>
        </button>
        <button
          type="button"
          role="radio"
          aria-checked={female}
          className={styles.choice}
          onClick={() => setChosen(2)}
        >
          <span className={styles.pictureBox}>
            {ImageUtils.getAssetImage('icon-girl', { className: styles.picture })}
            {female && ImageUtils.getAssetImage('icon-time-axis-complete', { className: styles.tick })}
          </span>
          <span className={styles.label}>女</span>
        </button>
      </div>
    </InfoDialog>
  );
}

/**
 * The frame of the personal-information dialogs: the bold title, the content, and `buttonsGap`
 * design px lower "取消" (outlined) and "确认" (accent).
 */
export function InfoDialog({
  title,
  buttonsGap,
  onCancel,
  onConfirm,
  children,
}: {
  title: string;
  buttonsGap: number;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.box}>
      <h2 className={styles.title}>{title}</h2>
      {children}
      <div className={styles.buttons} style={{ marginTop: rem(buttonsGap) }}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        {/* The label keeps its size in screen pixels. */}
        <button type="button" className={styles.sure} style={{ fontSize: 15 }} onClick={onConfirm}>
          确认
        </button>
      </div>
    </div>
  );
}

export const ChooseGenderAlert = {
  /** Opens the gender dialog over the current page; a tap outside does not close it. */
  show(gender: number, callback?: (gender: number) => void): void {
    void nav.push({
      name: 'ChooseGenderAlert',
      kind: 'dialog',
      barrierDismissible: false,
      component: GenderAlert,
      props: { gender, callback } satisfies GenderAlertProps,
    });
  },
};
