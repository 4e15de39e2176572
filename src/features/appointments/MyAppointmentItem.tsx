/*
 * Draws one appointment record as a card and wires its taps. The open button pushes the detail
 * page, the phone button launches a dial address, and the action buttons go to the shared action
 * runner. Which controls appear follows from the role and the record's status. The card keeps no
 * copy of the record: after a status change it emits the refresh event, and a list that listens
 * reloads and hands new records down.
 */
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { type AnyMap, mapOf, txt } from '../../net/answerValues';
import { launch } from '../../platform/launcher';
import { ImageUtils } from '../../ui/ImageUtils';
import { useAppointActions } from './actions';
import styles from './MyAppointmentItem.module.css';
import { appointControls, minuteText, statusLook } from './status';

/** One appointment of the lists: number, status, hall, visit time and the role's quick actions. */
export function MyAppointmentItem({ record }: { record: AnyMap }) {
  // Worked out again on each render, so a record that comes back with another status gets its
  // controls and its status label from the same value.
  const controls = appointControls(Global.role, record.status, 'card');
  // The card shows a status change once the list it stands in has drawn its reload.
  const { run } = useAppointActions({ onChanged: () => bus.emitAndWait('refreshAppointOrderList') });
  const hall = mapOf(record.hall);
  const hotel = mapOf(hall.hotel);
  // Kept raw instead of going through mapOf, so that a record with a null or absent file can be
  // told apart and the code line left out.
  const file = record.user_file;
  const open = () => {
    GlobalFuc.cancelFocus();
    // Only the id travels to the detail page, not the record this card was drawn from.
    void pushPage('AppointDetail', { id: record.id });
  };
  // When this is empty, a span with the same class stands in its place, so no image with an empty
  // source is rendered.
  const cover = txt(hall.cover);
  const number = txt(record.number);
  return (
    <article className={styles.card} aria-label={`预约单号：${number}`}>
      <button type="button" className={styles.open} aria-label={`查看预约 ${number}`} onClick={open} />
      <div className={styles.head}>
        <span>{`预约单号：${number}`}</span>
        <span>{statusLook(record.status).label}</span>
      </div>
      <div className={styles.line} />
      <div className={styles.body}>
        {cover !== '' ? (
          <img className={styles.cover} src={cover} alt="" />
        ) : (
          <span className={styles.cover} />
        )}
        <div className={styles.info}>
          <div className={styles.hallRow}>
            <span className={styles.hallName}>{txt(hall.name)}</span>
            {controls.phone && (
              <button
                type="button"
                className={styles.phone}
                aria-label="拨打客户电话"
                onClick={() => void launch(`tel://${txt(record.mobile)}`)}
              >
                {ImageUtils.getAssetImage('icon-buttom-phone2', { className: styles.phoneIcon })}
              </button>
            )}
          </div>
          <span className={styles.hotel}>{txt(hotel.name)}</span>
          <span className={styles.time}>{`${minuteText(record.book_time)}看场`}</span>
        </div>
      </div>
      {controls.customerCode && file !== null && file !== undefined && (
        <p className={styles.code}>{`客户编号: ${txt(mapOf(file).code)}`}</p>
      )}
      <div className={styles.foot}>
        <span className={styles.created}>{`下单时间 ${minuteText(record.create_time)}`}</span>
        <div className={styles.buttons}>
          {controls.buttons.map((action) => (
            <button
              key={action}
              type="button"
              className={action === '取消' ? styles.outlined : styles.filled}
              onClick={() => run(action, record)}
            >
              {action}
            </button>
          ))}
        </div>
      </div>
      {ImageUtils.getAssetImage('红色衬条1备份', { className: styles.strip })}
    </article>
  );
}
