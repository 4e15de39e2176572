/*
 * Shows a matter and sends each change as a request of its own. The record sits in a ref that is
 * loaded on mount and again on a bus event, and rebuild redraws after a write. The done mark
 * changes only after the server has confirmed, while the reminder switch moves at once and is put
 * back when the request fails or the picker closes without a time. Confirmed changes to either are
 * announced to the lists of the current role. Deleting asks first, then pops the page with the id.
 */
import { useEffect, useReducer, useRef } from 'react';
import { pushPage } from '../../app/pages';
import { bus, useBusEvent } from '../../core/EventBus';
import { Global } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ShowDialog } from '../../ui/ShowDialog';
import { ChooseTimeAlert } from '../calendar/ChooseTimeAlert';
import { asList, flipped, int, isRec, type Rec, str } from '../schedule/board/records';
import frame from './MatterFrame.module.css';
import styles from './MatterPages.module.css';
import { DescCard, ParticipantRows, ReminderRow } from './MatterParts';
import { doneRows } from './matterOptions';
import { ThumbStack } from './OptionEditors';

/** The events after a change on the done page. */
export function changeEvents(role: number): string[] {
  // The refreshMatterDetail event is not among these, so a change made here does not make this
  // page load itself again.
  return role === 1
    ? ['refreshScheduleMatterCategoryList']
    : ['refreshPlanningScheduleList', 'refreshPlanningScheduleList2'];
}

function emitChange(): void {
  for (const event of changeEvents(Global.role)) bus.emit(event);
}

/** "事项详情" of a done matter: every change is sent at once. */
export default function MatterDetail({ id = 0 }: { id?: number }) {
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A load replaces the whole object. Callbacks that finish later therefore write through the ref,
  // since the object they saw at render time may no longer be the shown one.
  const detail = useRef<Rec>({});
  const open = useRef(true);
  // One flag per action, so a running deletion does not block the done mark. They live in a ref: a
  // change takes effect at once but does not redraw.
  const busy = useRef({ done: false, remind: false, delete: false });
  const d = detail.current;
  const loaded = Object.keys(d).length > 0;

  const getDetail = () => {
    if (!id) return;
    void Request.scheduleMatterInfoDetail(id, (answer: unknown) => {
      if (!open.current || !isRec(answer)) return;
      // Replaced as a whole, not merged. An answer that is not a record leaves the previous values
      // on the page.
      detail.current = answer;
      rebuild();
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per matter
  useEffect(() => {
    // Set on each run because the cleanup clears it, also when the id changes; without this the
    // answer for the new id would be ignored.
    open.current = true;
    getDetail();
    return () => {
      open.current = false;
    };
  }, [id]);

  // The edit page emits this event after a save, and the matter is then fetched again.
  useBusEvent('refreshMatterDetail', getDetail);

  const toggleDone = () => {
    if (busy.current.done) return;
    // Worked out once before sending, so the value stored on success is exactly the one the server
    // was given, even if the record was reloaded in between.
    const status = flipped(d.status);
    busy.current.done = true;
    void Request.scheduleMatterDone(id, { status }, () => {
      if (!open.current) return;
      detail.current.status = status;
      rebuild();
      emitChange();
    }).finally(() => {
      busy.current.done = false;
    });
  };

  /** The reminder as the server has it, to go back to when a change does not go through. */
  const restore = (remindStatus: number, remindTime: unknown) => {
    detail.current.remind_status = remindStatus;
    detail.current.remind_time = remindTime;
    rebuild();
  };

  // The caller passes the state to return to, because the switch has already flipped the record by
  // the time this runs and the old values can no longer be read from it.
  const chooseTime = (before: { status: number; time: unknown }) => {
    // Shared by the two callbacks below; it tells a picker closed after a choice from one closed
    // without.
    let chosen = false;
    // The picker has to be opened before watchClose is called: that starts by looking for an open
    // route of this name, and with none there it would resolve straight away and undo the switch.
    ChooseTimeAlert.show(
      (time) => {
        // Noted before anything else, so the close watcher leaves the switch alone; from here the
        // outcome of the request decides.
        chosen = true;
        if (!open.current) return;
        const remindTime = `${time}:00`;
        // Until the answer is in, both the switch and the pencil ignore taps, which keeps two
        // reminder changes from overlapping.
        busy.current.remind = true;
        void Request.scheduleMatterInfoModify(
          id,
          { remind_status: 1, date: d.date, remind_time: remindTime, status: int(d.status) },
          () => {
            if (!open.current) return;
            // The time is stored only on success, so until then the row still has the previous
            // one.
            detail.current.remind_time = remindTime;
            detail.current.remind_status = 1;
            rebuild();
            emitChange();
          },
        ).then((ok) => {
          // Released before the result is looked at, so a failed change can be tried again. A
          // falsy result goes back to the earlier status and time.
          busy.current.remind = false;
          if (!ok && open.current) restore(before.status, before.time);
        });
      },
      { title: '选择提醒时间' },
    );
    // Closing the picker without a time puts the switch back as the server has it.
    void watchClose('ChooseTimeAlert').then(() => {
      // For example, a reminder at 0 is switched on and drawn as 1; dismissing the picker brings
      // back 0 and the old time without any request having been sent.
      if (!chosen && open.current) restore(before.status, before.time);
    });
  };

  const switchRemind = () => {
    if (busy.current.remind) return;
    // Copied before the next lines change the record, or there would be nothing to go back to.
    const before = { status: int(d.remind_status), time: d.remind_time };
    const next = flipped(d.remind_status);
    d.remind_status = next;
    rebuild();
    if (next === 1) {
      // Switching on sends nothing yet: the request needs a time and is made once the picker
      // delivers one.
      chooseTime(before);
      return;
    }
    busy.current.remind = true;
    // Switching off needs no time, so it is sent at once and without one; the record keeps its
    // time locally.
    void Request.scheduleMatterInfoModify(
      id,
      { remind_status: 0, date: d.date, status: int(d.status) },
      () => {
        // The record already shows the new state, so success only has to inform the lists.
        if (open.current) emitChange();
      },
    ).then((ok) => {
      busy.current.remind = false;
      if (!ok && open.current) restore(before.status, before.time);
    });
  };

  const remove = () => {
    // No second question while the deletion is on its way.
    if (busy.current.delete) return;
    void ShowDialog.show('确定要删除该事项吗？', (close) => {
      close();
      // Asked again because a deletion may have started between opening the question and
      // confirming it.
      if (busy.current.delete) return;
      busy.current.delete = true;
      void Request.scheduleMatterInfoDelete(id, () => {
        if (!open.current) return;
        showToast('已删除');
        // The popped result names the deleted matter for whoever opened this page. The event
        // follows only if the pop was accepted.
        if (route.pop({ id })) bus.emit('refreshPlanningScheduleList');
      }).finally(() => {
        busy.current.delete = false;
      });
    });
  };

  const options = asList(d.options);
  // Anything but text counts as no remark, and the row with its divider is then left out.
  const remark = typeof d.remark === 'string' ? d.remark : '';
  const users = asList(d.users);
  return (
    <div className={frame.page}>
      <NavBar title="事项详情" style="black" showBack backgroundColor="transparent" />
      {loaded && (
        <div className={frame.scroll}>
          <div className={frame.card}>
            <div className={styles.nameRow}>
              <b className={styles.nameText}>{str(d.name)}</b>
              <button
                type="button"
                role="checkbox"
                aria-checked={int(d.status) === 1}
                aria-label="已完成"
                className={styles.check}
                onClick={toggleDone}
              >
                {ImageUtils.getAssetImage(int(d.status) === 1 ? 'icon-select-sel' : 'icon-select-nor')}
              </button>
            </div>
            <div className={styles.line} />
            <div className={options.length > 0 ? styles.option : styles.optionLast}>
              <span className={styles.row}>
                {ImageUtils.getAssetImage('icon-date6', { className: styles.icon })}
                <span className={styles.value}>{str(d.date)}</span>
              </span>
            </div>
            {doneRows(options, int(d.status, -1)).map(({ option, line }, index) => (
              <div
                key={`${str(option.id)}-${index}`}
                className={line ? styles.option : styles.optionLast}
                data-testid="option-row"
              >
                <OptionView option={option} />
              </div>
            ))}
            {remark !== '' && (
              <>
                <div className={styles.line} />
                <div className={styles.rowTop}>
                  {ImageUtils.getAssetImage('icon-remark-red', { className: styles.icon })}
                  <span className={styles.wrap}>{remark}</span>
                </div>
              </>
            )}
          </div>
          {users.length > 0 && (
            <div className={frame.card}>
              <div className={frame.head}>
                <span>参与者</span>
              </div>
              <ParticipantRows users={users} />
            </div>
          )}
          <div className={frame.card}>
            <ReminderRow
              on={int(d.remind_status) === 1}
              time={d.remind_time}
              onSwitch={switchRemind}
              onEdit={() => {
                // Nothing has been flipped on this path, so the current values are themselves the
                // state to return to.
                if (!busy.current.remind) chooseTime({ status: int(d.remind_status), time: d.remind_time });
              }}
            />
          </div>
          <DescCard matter={d.matter} />
        </div>
      )}
      <div className={styles.bottomBar} style={{ paddingBottom: `${Global.bottomBarHeight}px` }}>
        <button type="button" className={styles.delete} onClick={remove} disabled={!loaded}>
          {ImageUtils.getAssetImage('icon-sch-del', { className: styles.icon })}
          删除
        </button>
        <button
          type="button"
          className={styles.edit}
          disabled={!loaded}
          onClick={() => void pushPage('EidtMatterDetail', { id })}
        >
          {ImageUtils.getAssetImage('icon-line-edit-whrite', { className: styles.icon })}
          编辑
        </button>
      </div>
    </div>
  );
}

/** Resolves once no route of that name is open any more. */
function watchClose(name: string): Promise<void> {
  // Searches all open routes and not just the top one, so a page or dialog opened above the named
  // route does not count as its closing.
  return new Promise<void>((resolve) => {
    const check = () => {
      if (!nav.routes.some((r) => r.name === name)) {
        // Unsubscribes before resolving, so later navigation no longer runs this check.
        stop();
        resolve();
      }
    };
    // Must be assigned before the direct check below, which calls stop if the route is already
    // gone.
    const stop = nav.subscribe(check);
    // Covers a route that is closed already; waiting for the next navigation change could
    // otherwise take forever.
    check();
  });
}

/**
 * Draws one option read-only, by its type. Where nothing was filled in, the option's name stands
 * in as a hint.
 */
function OptionView({ option }: { option: Rec }) {
  const type = int(option.type, -1);
  const label = str(option.name);
  // Null and undefined stay null so that ?? below falls back to the name. An empty text is a value
  // of its own and is shown as empty, not replaced.
  const value = option.value === null || option.value === undefined ? null : str(option.value);
  if (type === 0 || type === 1) {
    return (
      <span className={styles.rowTop}>
        {ImageUtils.getAssetImage('icon-remark-red', { className: styles.icon })}
        <span className={value === null ? styles.hint : styles.wrap}>{value ?? label}</span>
      </span>
    );
  }
  if (type === 2) {
    // Cut to ten characters, which leaves the date part of YYYY-MM-DD HH:MM:SS.
    const time = option.time === null || option.time === undefined ? null : str(option.time).slice(0, 10);
    return (
      <span className={styles.row}>
        {ImageUtils.getAssetImage('icon-date6', { className: styles.icon })}
        <span className={time === null ? styles.hint : styles.value}>{time ?? label}</span>
      </span>
    );
  }
  if (type === 3) {
    const files = asList(option.files);
    // Keeps the order of the files, so the preview, which opens at index 0, starts with the first
    // one.
    const urls = files.map((f) => str(f.file));
    return (
      <span className={styles.imageRow}>
        <span className={styles.imageLabel}>
          {ImageUtils.getAssetImage('icon-dress', { className: styles.icon })}
          <span className={files.length === 0 ? styles.hint : styles.value}>{label}</span>
        </span>
        <ThumbStack
          urls={urls}
          label={label}
          onOpen={() =>
            void pushPage('PhotoPreview', {
              images: urls,
              initialIndex: 0,
              scrollDirection: 'horizontal',
              showDelete: false,
            })
          }
        />
      </span>
    );
  }
  if (type === 4) {
    const files = asList(option.files);
    return (
      <span className={styles.rowTop}>
        {ImageUtils.getAssetImage('icon-acc', { className: styles.icon })}
        {files.length === 0 ? (
          <span className={styles.hint}>{label}</span>
        ) : (
          <span className={styles.fileNames}>
            {files.map((f, i) => (
              <span key={`${str(f.name)}-${i}`}>{str(f.name)}</span>
            ))}
          </span>
        )}
      </span>
    );
  }
  // Types outside 0 to 4 all end up here and are shown as an amount.
  return (
    <span className={styles.row}>
      {ImageUtils.getAssetImage('icon-amount', { className: styles.icon })}
      <span className={value === null ? styles.hint : styles.grow}>{value ?? label}</span>
      <span className={styles.unit}>元</span>
    </span>
  );
}
