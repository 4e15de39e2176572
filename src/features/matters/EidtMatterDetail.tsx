/*
 * Edits an open matter in place and sends it with one request on save. The loaded record lives in
 * a ref; fields and pickers write into that object and then call rebuild, because changing a ref
 * does not render by itself. Options and users are brought into shape before the record is stored,
 * and nothing editable appears until it has keys. Saving passes the record through saveBody, and
 * success emits the refresh events before the route is popped.
 */
import { useEffect, useReducer, useRef } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { bus } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ChooseTimeAlert } from '../calendar/ChooseTimeAlert';
import { ChooseWeddingDateAlert2 } from '../calendar/ChooseWeddingDateAlert2';
import { asList, flipped, idOf, int, isRec, type Rec, str } from '../schedule/board/records';
import frame from './MatterFrame.module.css';
import styles from './MatterPages.module.css';
import { DescCard, ParticipantRows, ReminderRow } from './MatterParts';
import { prepareOptions, saveBody } from './matterOptions';
import { OptionEditors } from './OptionEditors';

/** The events after a save: the done page always, then the couple's board or the planner's pages. */
export function savedEvents(role: number): string[] {
  // Both lists start with the event that MatterDetail listens to, which makes it load the matter
  // again. Role 1 gets two names; any other role, unknown ones included, gets four.
  return role === 1
    ? ['refreshMatterDetail', 'refreshScheduleMatterCategoryList']
    : [
        'refreshMatterDetail',
        'refreshPlanningScheduleList',
        'refreshPlanningScheduleList2',
        'refreshPlanningScheduleList3',
      ];
}

/** "事项详情" of an open matter: everything editable, sent with one "保存". */
export default function EidtMatterDetail({ id = 0 }: { id?: number }) {
  const route = useRoute();
  // The counter's value is never read. Raising it gives React a new state, and that is what
  // redraws the page after a write into the record.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const matter = useRef<Rec>({});
  const open = useRef(true);
  const saving = useRef(false);
  // Taken anew in each render. The callbacks below write through it into the same object the ref
  // holds, so an edit made in one is visible to the others and to saving.
  const m = matter.current;
  // The ref starts as an empty object, so having no keys means nothing has been loaded.
  const loaded = Object.keys(m).length > 0;

  useEffect(() => {
    open.current = true;
    // An id of 0, the default, requests nothing, and the page stays at its title bar.
    if (id) {
      void Request.scheduleMatterInfoDetail(id, (answer: unknown) => {
        if (!open.current || !isRec(answer)) return;
        // Prepared before the record is stored, so the first render with data already hands the
        // editors the options in their prepared form.
        answer.options = prepareOptions(answer.options);
        answer.users = asList(answer.users);
        matter.current = answer;
        rebuild();
      });
    }
    return () => {
      open.current = false;
    };
  }, [id]);

  // isOpen is a function so that a late callback reads the flag as it is then, not as it was when
  // this object was built.
  const ctx = { rebuild, isOpen: () => open.current };

  const chooseTime = () => {
    GlobalFuc.cancelFocus();
    ChooseTimeAlert.show(
      (time) => {
        if (!open.current) return;
        m.remind_time = `${time}:00`;
        // Picking a time also turns the reminder on. Both values stay local until the matter is
        // saved.
        m.remind_status = 1;
        rebuild();
      },
      { title: '选择提醒时间' },
    );
  };

  const pickUsers = async () => {
    GlobalFuc.cancelFocus();
    // The schedule may be a nested record or a bare id: {id: 12} and 12 both end as idOf(12). With
    // no usable id the participant page is not opened at all.
    const schedule = isRec(m.schedule) ? idOf(m.schedule.id) : idOf(m.schedule);
    if (!schedule) return;
    const chosen = await pushPage('MatterParticipant', { id: schedule, users: asList(m.users) });
    if (!open.current || !Array.isArray(chosen)) return;
    // The returned selection replaces the old one, so an empty array removes all participants; a
    // result that is not an array was turned away above.
    m.users = chosen.filter(isRec);
    rebuild();
  };

  const save = () => {
    // The lock is a ref, so a quick second tap is stopped before any render. It is set only after
    // saveBody has accepted the record, which keeps the button usable after an error message.
    if (saving.current || !loaded) return;
    const checked = saveBody(m);
    if ('error' in checked) {
      showToast(checked.error);
      return;
    }
    saving.current = true;
    void Request.scheduleMatterInfoModify(id, checked.body, () => {
      if (!open.current) return;
      showToast('保存成功');
      // Emitted before the pop and only after the server has confirmed, so that a listener which
      // loads again gets the saved values.
      for (const event of savedEvents(Global.role)) bus.emit(event);
      route.pop();
    }).finally(() => {
      // Released whether the request succeeded or failed; after a failure the edits are still in
      // the record and can be sent again.
      saving.current = false;
    });
  };

  return (
    <div className={frame.page}>
      <NavBar title="事项详情" style="black" showBack backgroundColor="transparent" />
      {loaded && (
        <div className={frame.scroll}>
          <div className={frame.card}>
            <div className={styles.nameRow}>
              <textarea
                className={styles.nameField}
                aria-label="事项名称"
                placeholder="请输入事项名称"
                rows={1}
                value={str(m.name)}
                onChange={(event) => {
                  m.name = event.target.value;
                  // The field is controlled by the record, so without this redraw React would put
                  // the old text back after each keystroke.
                  rebuild();
                }}
              />
              <button
                type="button"
                role="checkbox"
                aria-checked={int(m.status) === 1}
                aria-label="已完成"
                className={styles.check}
                onClick={() => {
                  // Changes only the local record; the server learns of it with the next save.
                  m.status = flipped(m.status);
                  rebuild();
                }}
              >
                {ImageUtils.getAssetImage(int(m.status) === 1 ? 'icon-select-sel' : 'icon-select-nor')}
              </button>
            </div>
            <div className={styles.line} />
            <button
              type="button"
              className={asList(m.options).length > 0 ? styles.option : styles.optionLast}
              aria-label="日期"
              onClick={() => {
                GlobalFuc.cancelFocus();
                ChooseWeddingDateAlert2.show((date) => {
                  if (!open.current) return;
                  m.date = date;
                  rebuild();
                });
              }}
            >
              <span className={styles.row}>
                {ImageUtils.getAssetImage('icon-date6', { className: styles.icon })}
                <span className={styles.value}>{str(m.date)}</span>
              </span>
            </button>
            <OptionEditors options={asList(m.options)} ctx={ctx} />
            <div className={styles.line} />
            <label className={styles.rowTop}>
              {ImageUtils.getAssetImage('icon-remark-red', { className: styles.icon })}
              <textarea
                className={styles.longText}
                aria-label="备注信息"
                placeholder="备注信息"
                value={str(m.remark)}
                onChange={(event) => {
                  m.remark = event.target.value;
                  rebuild();
                }}
              />
            </label>
          </div>
          <div className={frame.card}>
            <div className={frame.head}>
              <span>参与者</span>
              <button
                type="button"
                className={styles.pencil}
                aria-label="选择参与者"
                onClick={() => void pickUsers()}
              >
                {ImageUtils.getAssetImage('icon-add2')}
              </button>
            </div>
            <ParticipantRows users={asList(m.users)} />
          </div>
          <div className={frame.card}>
            <ReminderRow
              on={int(m.remind_status) === 1}
              time={m.remind_time}
              onEdit={chooseTime}
              onSwitch={() => {
                // Flipped and drawn first, then the picker opens if the reminder is now on.
                // Turning it off keeps the stored time. The strict comparison relies on flipped
                // giving the number 1.
                m.remind_status = flipped(m.remind_status);
                rebuild();
                if (m.remind_status === 1) chooseTime();
              }}
            />
          </div>
          <DescCard matter={m.matter} />
        </div>
      )}
      {loaded && (
        <div className={styles.bottomBar} style={{ paddingBottom: `${Global.bottomBarHeight}px` }}>
          <button type="button" className={styles.save} onClick={save}>
            保存
          </button>
        </div>
      )}
    </div>
  );
}
