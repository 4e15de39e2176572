/*
 * Turns an order's audit entries into a vertical time line, one card per entry, in the order
 * received. The incoming list and each entry pass through the helpers of orderRecord before a
 * field is read, and the heading line of a card is built by a separate exported function. The
 * component holds no state and sends no request, so what it shows depends only on its props.
 */
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import styles from './OrderPages.module.css';
import { type AuditEntry, asList, asMap, auditWord, minuteText, text } from './orderRecord';

/**
 * `title` goes unchanged into the navigation bar.
 */
export interface OrderReviewProps {
  title: string;
  entries: AuditEntry[];
}

/** What an entry's "事项" reads on the full history: the remark in 《》 before the audit word. */
export function reviewMatter(entry: AuditEntry): string {
  // With the remark 改期 the result is 《改期》 followed by the audit word; an empty remark gives the
  // audit word alone, without empty brackets.
  const remark = text(entry.remark);
  return remark === '' ? auditWord(entry.status) : `《${remark}》${auditWord(entry.status)}`;
}

/** One whole audit history as a time line. */
export default function OrderReview({ title, entries }: OrderReviewProps) {
  // The declared type is not relied on at run time: list and entries are normalised first.
  const list = asList<unknown>(entries).map((e) => asMap<AuditEntry>(e));
  // The connecting line is left out on the last entry, so three entries get two. The 意见 row
  // depends on null and undefined only, so an empty string still draws it.
  return (
    <div className={styles.page}>
      <NavBar title={title} style="black" showBack backgroundColor="transparent" />
      <div className={styles.scroll}>
        <ol className={styles.list}>
          {list.map((entry, index) => (
            <li key={index} className={styles.entry}>
              {ImageUtils.getAssetImage('icon-time-axis-complete2', { className: styles.marker })}
              {index < list.length - 1 && <span className={styles.axis} aria-hidden="true" />}
              <div className={`${styles.card} ${styles.review}`}>
                <p className={styles.line}>
                  <span className={styles.label}>事项</span>
                  <span className={styles.value}>{reviewMatter(entry)}</span>
                </p>
                <p className={styles.line}>
                  <span className={styles.label}>经办人</span>
                  <span className={styles.value}>
                    {text(asMap<{ nickname?: unknown }>(entry.user).nickname)}
                  </span>
                </p>
                <p className={styles.line}>
                  <span className={styles.label}>时间</span>
                  <span className={styles.value}>{minuteText(entry.create_time)}</span>
                </p>
                {entry.content !== null && entry.content !== undefined && (
                  <p className={styles.line}>
                    <span className={styles.label}>意见</span>
                    <span className={styles.comment}>{text(entry.content)}</span>
                  </p>
                )}
              </div>
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}
