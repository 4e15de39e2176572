/*
 * Lets the user pick a matter type in a dialog and reports the choice through a callback. The
 * dialog edits its own draft, so nothing reaches the opener until "确定" is pressed. Categories are
 * loaded on mount, and chips replace the draft while "重置" empties it. Confirming checks the draft,
 * calls back and then closes, whereas dismissing the dialog by its barrier leaves the opener's
 * choice as it was.
 */
import { useEffect, useState } from 'react';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { asList, int, type Rec, str } from './board/records';
import styles from './ChooseEventAlert.module.css';
import searchStyles from './PlannerSearch.module.css';
import { typeLabel } from './planner';

export interface ChooseEventProps {
  eventList: Rec[];
  callback: (list: Rec[]) => void;
}

/** The matter-type filter: "不限" and the server's categories as chips, "重置" and "确定". */
export function ChooseEvent({ eventList, callback }: ChooseEventProps) {
  const route = useRoute();
  // A deep copy through JSON, made once on mount, keeps the draft apart from the caller's records.
  // Later changes to eventList do not reach it, and values JSON can't carry, such as undefined
  // fields, are lost.
  const [selectList, setSelectList] = useState<Rec[]>(() => JSON.parse(JSON.stringify(eventList)) as Rec[]);
  const [categoryList, setCategoryList] = useState<Rec[]>([]);
  useEffect(() => {
    let open = true;
    void Request.scheduleCategoryList((answer: unknown) => {
      // "不限" is put in front as an ordinary entry with id 0. Choosing it therefore confirms a list
      // holding that one record, not an empty list. Until the answer arrives there are no chips,
      // not even this one.
      if (open) setCategoryList([{ name: '不限', id: 0 }, ...asList(answer)]);
    });
    return () => {
      open = false;
    };
  }, []);
  // An empty draft, as "重置" leaves it, is refused with a toast and the dialog stays open, so the
  // callback never gets an empty list.
  const sure = () => {
    if (selectList.length === 0) {
      showToast('请选择事项类型');
      return;
    }
    // Once this route is no longer on top, as after a first tap has popped it, another tap stops
    // here. Without this the callback could run twice and a second pop could follow.
    if (!route.isCurrent()) return;
    callback(selectList);
    route.pop();
  };
  // The label follows the draft, so it changes with each chip before anything is confirmed. The
  // search box is disabled and the create label has no handler; in this dialog both are for
  // display only.
  return (
    <div className={styles.panel}>
      <div className={styles.head}>
        <span className={styles.label}>
          {typeLabel(selectList)}
          {ImageUtils.getAssetImage('schedule-type-red', { className: styles.labelIcon })}
        </span>
        <span className={searchStyles.box}>
          <input
            className={searchStyles.input}
            disabled
            placeholder="新人名称/事项标题/备注"
            aria-label="搜索"
          />
          {ImageUtils.getAssetImage('icon-top-secarch', { className: styles.labelIcon })}
        </span>
        <span className={styles.create}>
          {ImageUtils.getAssetImage('schedule-add', { className: styles.labelIcon })}日程
        </span>
      </div>
      <div className={styles.chips} role="radiogroup" aria-label="事项类型">
        {categoryList.map((category, index) => {
          // Compared by id, since the draft holds copies and object identity would fail. A tap
          // stores a one-item list, so one type is chosen at a time, yet an eventList that comes
          // in with several types shows them all ticked.
          const chosen = selectList.some((s) => int(s.id) === int(category.id));
          return (
            <button
              type="button"
              role="radio"
              aria-checked={chosen}
              key={`${int(category.id)}-${index}`}
              className={styles.chip}
              onClick={() => setSelectList([category])}
            >
              {str(category.name)}
              {chosen && ImageUtils.getAssetImage('schedule-budget-select', { className: styles.tick })}
            </button>
          );
        })}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.reset} onClick={() => setSelectList([])}>
          重置
        </button>
        <button type="button" className={styles.sure} onClick={sure}>
          确定
        </button>
      </div>
    </div>
  );
}

export const showChooseEvent = {
  /** Opens the filter under the tab's title row; `callback` gets the confirmed choice. */
  show(eventList: Rec[], callback: (list: Rec[]) => void): void {
    // The result travels through the callback, so the value returned by push is dropped.
    // `satisfies` makes the compiler check the props against what ChooseEvent expects.
    void nav.push({
      name: 'ChooseEventAlert',
      kind: 'dialog',
      barrierDismissible: true,
      component: ChooseEvent,
      props: { eventList, callback } satisfies ChooseEventProps,
    });
  },
};
