/*
 * Collects a new matter in local state and sends it in one request. Categories are fetched on
 * mount, while date, participants and reminder time come from dialogs or a page that hand their
 * result back later. Finishing passes the whole state to addMatterBody, which yields either an
 * error to show or a body to send. One ref drops answers that arrive after unmount, another blocks
 * a second request while one is running. On success the route is popped first and the list event
 * follows.
 */
import { useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { Avatar } from '../../ui/Avatar';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ChooseTimeAlert } from '../calendar/ChooseTimeAlert';
import { ChooseWeddingDateAlert2 } from '../calendar/ChooseWeddingDateAlert2';
import {
  asList,
  hasJoined,
  idOf,
  int,
  isRec,
  joinedAvatar,
  type Rec,
  roleUserName,
  str,
} from '../schedule/board/records';
import styles from './AddedMatter.module.css';
import { addMatterBody } from './addMatterForm';
import frame from './MatterFrame.module.css';
import pages from './MatterPages.module.css';

/** "新建事项": one new matter of a schedule; pops {"success": true} once it is added. */
export default function AddedMatter({ schedule = 0 }: { schedule?: number }) {
  const route = useRoute();
  const [categories, setCategories] = useState<Rec[]>([]);
  // A position in the category list, not an id; finishing translates it. Until the categories
  // arrive, 0 points at nothing, and afterwards it means the first one is preselected.
  const [selectIndex, setSelectIndex] = useState(0);
  const [name, setName] = useState('');
  // Empty text means no date chosen yet, and the button then shows its hint instead.
  const [date, setDate] = useState('');
  const [remark, setRemark] = useState('');
  const [users, setUsers] = useState<Rec[]>([]);
  // Switching the reminder off does not clear this, so switching it on again brings the earlier
  // time back. Both values are handed to addMatterBody whatever the switch says.
  const [remindTime, setRemindTime] = useState('');
  // 1 is on and 0 is off. The pencil that opens the time picker is rendered only at 1, so a time
  // cannot be picked while the reminder is off.
  const [remindStatus, setRemindStatus] = useState(0);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it.
  const sending = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    // Set again although the ref starts as true: React's strict mode in development runs the
    // cleanup and then the effect once more, and the flag would otherwise stay false and every
    // answer be dropped.
    open.current = true;
    void Request.scheduleCategoryList((answer: unknown) => {
      if (open.current) setCategories(asList(answer));
    });
    return () => {
      open.current = false;
    };
  }, []);

  const pickDate = () => {
    GlobalFuc.cancelFocus();
    ChooseWeddingDateAlert2.show((day) => {
      // The picker calls back at some later moment, when the page may already be unmounted.
      if (open.current) setDate(day);
    });
  };

  const pickUsers = async () => {
    GlobalFuc.cancelFocus();
    // The current selection goes along, and what comes back replaces it instead of being merged
    // into it.
    const chosen = await pushPage('MatterParticipant', { id: schedule, users });
    // A result that is not an array, such as undefined from a page closed without a choice, keeps
    // the old selection. An empty array clears it.
    if (open.current && Array.isArray(chosen)) setUsers(chosen.filter(isRec));
  };

  const pickRemind = () => {
    GlobalFuc.cancelFocus();
    ChooseTimeAlert.show(
      (time) => {
        // Adds the seconds: a picked YYYY-MM-DD HH:MM of 16 characters grows to 19, and the
        // reminder row cuts it back to 16 for display.
        if (open.current) setRemindTime(`${time}:00`);
      },
      { title: '选择提醒时间' },
    );
  };

  const finish = () => {
    if (sending.current) return;
    // The optional access matters while the category list is empty: the id is then undefined
    // instead of the lookup throwing, and judging the form is left to addMatterBody.
    const checked = addMatterBody({
      schedule,
      category: idOf(categories[selectIndex]?.id),
      name,
      date,
      remark,
      remindStatus,
      remindTime,
      users,
    });
    // This test also narrows the type, so the body can be read below. Returning before the lock is
    // set lets the user correct the form and tap again at once.
    if ('error' in checked) {
      showToast(checked.error);
      return;
    }
    // Locked only after the form has passed, since nothing but the settled request releases it.
    sending.current = true;
    void Request.scheduleAddMatter(checked.body, () => {
      // After unmount there is no page to report to, so neither the toast nor the pop happens.
      if (!open.current) return;
      showToast('添加成功');
      // The event depends on the pop being accepted, and goes out after it.
      if (route.pop({ success: true })) bus.emit('refreshPlanningScheduleList');
    }).finally(() => {
      // Runs on success and failure alike, so a failed attempt can be repeated with the entered
      // values still in place.
      sending.current = false;
    });
  };

  return (
    <div className={frame.page}>
      <NavBar title="新建事项" style="black" showBack backgroundColor="transparent" />
      <div className={frame.scroll}>
        <section className={frame.card} aria-label="事项类型">
          <div className={styles.chips} role="radiogroup" aria-label="事项类型">
            {categories.map((category, index) => {
              // Selection follows the position, so two categories with the same id are not both
              // marked. The position in the key keeps such duplicates apart for React as well.
              const selected = index === selectIndex;
              // Each category brings two pictures, one for the selected state. If the fitting one
              // is empty, the chip shows its name alone.
              const icon = str(selected ? category.icon_select : category.icon);
              return (
                <button
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  key={`${int(category.id)}-${index}`}
                  className={selected ? styles.chipOn : styles.chip}
                  onClick={() => setSelectIndex(index)}
                >
                  {icon !== '' && <img className={styles.chipIcon} src={icon} alt="" />}
                  {str(category.name)}
                </button>
              );
            })}
          </div>
        </section>
        <section className={frame.card}>
          <label className={styles.field}>
            {ImageUtils.getAssetImage('icon-incident', { className: styles.fieldIcon })}
            <input
              className={styles.input}
              placeholder="事项名称"
              aria-label="事项名称"
              value={name}
              onChange={(event) => setName(event.target.value)}
            />
          </label>
          <div className={styles.fieldLine} />
          <button type="button" className={styles.field} onClick={pickDate} aria-label="日程时间">
            {ImageUtils.getAssetImage('icon-date6', { className: styles.fieldIcon })}
            <span className={date ? styles.value : styles.hint}>{date || '日程时间'}</span>
          </button>
          <div className={styles.fieldLine} />
          <label className={`${styles.field} ${styles.fieldTop}`}>
            {ImageUtils.getAssetImage('icon-remark-red', { className: styles.fieldIcon })}
            <textarea
              className={styles.textarea}
              placeholder="备注信息"
              aria-label="备注信息"
              value={remark}
              onChange={(event) => setRemark(event.target.value)}
            />
          </label>
        </section>
        <section className={frame.card} aria-label="参与者">
          <div className={frame.head}>
            <span>参与者</span>
            <button
              type="button"
              className={styles.add}
              aria-label="选择参与者"
              onClick={() => void pickUsers()}
            >
              {ImageUtils.getAssetImage('icon-add2')}
            </button>
          </div>
          {users.map((user, index) => (
            <div className={styles.person} key={`${int(user.id)}-${index}`}>
              <Avatar avatar={joinedAvatar(user)} size={56} gender={0} useGenderImage />
              <b className={styles.personName}>{roleUserName(user)}</b>
              <span className={styles.rolePill}>{isRec(user.role) ? str(user.role.name) : ''}</span>
              {hasJoined(user) && <span className={styles.joined}>已加入</span>}
            </div>
          ))}
        </section>
        <section className={frame.card}>
          <div className={pages.remindRow}>
            {ImageUtils.getAssetImage(remindStatus === 1 ? 'icon-warn-red' : 'schedule-warn-grey', {
              className: styles.fieldIcon,
            })}
            <span>事项提醒</span>
            {remindStatus === 1 && remindTime !== '' && (
              <span className={pages.remindTime}>{remindTime.slice(0, 16)}</span>
            )}
            {remindStatus === 1 && (
              <button type="button" className={styles.edit} aria-label="选择提醒时间" onClick={pickRemind}>
                {ImageUtils.getAssetImage('icon-line-edit2')}
              </button>
            )}
            <button
              type="button"
              role="switch"
              aria-checked={remindStatus === 1}
              aria-label="事项提醒"
              className={styles.switch}
              onClick={() => setRemindStatus(remindStatus === 0 ? 1 : 0)}
            >
              {ImageUtils.getAssetImage(remindStatus === 1 ? 'off' : 'ON')}
            </button>
          </div>
        </section>
      </div>
      <div className={styles.bottom} style={{ paddingBottom: `${Global.bottomBarHeight}px` }}>
        <button type="button" className={styles.finish} onClick={finish}>
          完成
        </button>
      </div>
    </div>
  );
}
