/*
 * Shows every payment stage of an order as a card with amount, state, channel and time. The raw
 * stages are normalised, turned into display strings by one pure function and then laid out, so
 * the wording can be checked without rendering. Nothing is loaded or changed here.
 */
import { amountText } from '../../ui/money';
import { NavBar } from '../../ui/NavBar';
import { ScrollRegion } from '../../ui/ScrollRegion';
import styles from './OrderPages.module.css';
import {
  asList,
  asMap,
  minuteText,
  type PayStage,
  paidLabel,
  payChannelLabel,
  payStageLabel,
} from './orderRecord';

/**
 * The stages are drawn in the order given; nothing sorts or filters them.
 */
export interface PayScheduleProps {
  stages: PayStage[];
}

/** The texts of one stage's card. */
export function stageTexts(stage: PayStage): {
  title: string;
  money: string;
  paid: string;
  channel: string;
  time: string;
} {
  // Only a status of exactly the number 0 shows "-" as its time. Any other value, a missing status
  // included, formats `modify_time`.
  return {
    title: payStageLabel(stage.type),
    money: `￥${amountText(stage.money)}`,
    paid: paidLabel(stage.status),
    channel: payChannelLabel(stage.channel),
    time: stage.status === 0 ? '-' : minuteText(stage.modify_time),
  };
}

/** The payment stages of an order, one card each. */
export default function PaySchedule({ stages }: PayScheduleProps) {
  // Normalising comes before the texts, because `stageTexts` reads fields straight off each stage.
  const list = asList<unknown>(stages).map((s) => asMap<PayStage>(s));
  // Cards are keyed by position, which suits rows that hold no state of their own.
  return (
    <div className={styles.page}>
      <NavBar title="支付进度" style="black" showBack backgroundColor="transparent" />
      <ScrollRegion className={styles.scroll} label="支付进度">
        <ul className={styles.list}>
          {list.map((stage, index) => {
            // Computed once per card, since the title serves both as the visible heading and as
            // the item's accessible name.
            const t = stageTexts(stage);
            return (
              <li key={index} className={styles.stageCard} aria-label={t.title}>
                <p className={styles.stageTitle}>{t.title}</p>
                <p className={styles.line}>
                  <span className={styles.label}>金额</span>
                  <span className={styles.accent}>{t.money}</span>
                </p>
                <p className={styles.line}>
                  <span className={styles.label}>支付状态</span>
                  <span className={styles.value}>{t.paid}</span>
                </p>
                <p className={styles.line}>
                  <span className={styles.label}>支付方式</span>
                  <span className={styles.value}>{t.channel}</span>
                </p>
                <p className={styles.line}>
                  <span className={styles.label}>支付时间</span>
                  <span className={styles.value}>{t.time}</span>
                </p>
              </li>
            );
          })}
        </ul>
      </ScrollRegion>
    </div>
  );
}
