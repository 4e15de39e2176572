/*
 * Lists the preparation templates, marks the one in use and hands back the id of the one tapped.
 * The list is fetched once on mount and kept as raw records; templateTexts words each one for its
 * card. Choosing a template only pops the route with its id, so applying it is left to whoever
 * opened the page.
 */
import { useEffect, useState } from 'react';
import { Global } from '../../core/Global';
import { useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { asList, int, type Rec, str } from './board/records';
import styles from './ChangeTemplate.module.css';

/** The texts of a template card, numbers as the server sends them. */
export function templateTexts(template: Rec): { name: string; count: string; days: string } {
  // A matter_count of 30 with days from 90 to 180 reads "事项数量 30" and "90天 < 备婚时长 < 180天".
  return {
    name: str(template.name),
    count: `事项数量 ${str(template.matter_count)}`,
    days: `${str(template.days_min)}天 < 备婚时长 < ${str(template.days_max)}天`,
  };
}

/** "切换备婚模板": the templates; a tap closes the page with the tapped template's id. */
export default function ChangeTemplate({ templateId = 0 }: { templateId?: number }) {
  const route = useRoute();
  const [list, setList] = useState<Rec[]>([]);
  useEffect(() => {
    // Guards the state against a late answer: the cleanup clears the flag, and the list is then
    // left alone.
    let open = true;
    void Request.scheduleTemplateList().then((answer) => {
      if (open) setList(asList(answer));
    });
    return () => {
      open = false;
    };
  }, []);
  // The bottom padding equals the height of the bottom bar, so the last card can be scrolled clear
  // of it.
  return (
    <div className={styles.page}>
      <NavBar title="切换备婚模板" style="black" showBack backgroundColor="#F3F3F3" />
      <div className={styles.list} style={{ paddingBottom: `${Global.bottomBarHeight}px` }}>
        {list.map((template, index) => {
          // The id is converted once and serves the comparison, the key and the popped result, so
          // the opener receives the same number that was compared.
          const id = int(template.id);
          // Each card is compared by itself, so two templates with the same id would both be
          // marked; the index in the key still keeps them apart.
          const marked = id === templateId;
          const texts = templateTexts(template);
          return (
            <button
              type="button"
              key={`${id}-${index}`}
              className={marked ? styles.cardOn : styles.card}
              aria-current={marked}
              onClick={() => route.pop(id)}
            >
              <span className={styles.name}>{texts.name}</span>
              <span className={styles.count}>{texts.count}</span>
              <span className={styles.days}>{texts.days}</span>
              {marked && ImageUtils.getAssetImage('schedule-budget-select', { className: styles.mark })}
            </button>
          );
        })}
      </div>
    </div>
  );
}
