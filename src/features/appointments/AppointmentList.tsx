import { useEffect } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { bus } from '../../core/EventBus';
import type { AnyMap } from '../../net/answerValues';
import { Request } from '../../net/Request';
import { FilterListFrame, useListFilters } from '../../ui/FilterListFrame';
import { ChooseWeddingDateAlert } from '../calendar/ChooseWeddingDateAlert';
import styles from './AppointmentList.module.css';
import { MyAppointmentItem } from './MyAppointmentItem';

export interface ListTab {
  title: string;
  /** The "status" the tab sends; none for "全部". */
  status?: number;
}

export interface AppointmentListProps {
  title: string;
  tabs: readonly ListTab[];
  hint: string;
  /** Reloads page 1 on "refreshAppointOrderList" and shows the paging row. */
  listens: boolean;
  /** The selected tab's title is bold. */
  boldTab: boolean;
}

const NO_DATE = '预约日期';

/** The query of one page for the filters. */
export function appointQuery(page: number, tab: ListTab, date: string, q: string): AnyMap {
  const query: AnyMap = { page };
  if (tab.status !== undefined) query.status = tab.status;
  if (date !== NO_DATE && date !== '') query.date = date;
  if (q !== '') query.q = q;
  return query;
}

/** Appointments by status tab, search text and visit day, page by page. */
export function AppointmentList({ title, tabs, hint, listens, boldTab }: AppointmentListProps) {
  const { filters, refilter, list } = useListFilters<AnyMap>(NO_DATE, (page, f, deliver) =>
    Request.appointOrderList(appointQuery(page, tabs[f.tabIndex], f.date, f.text), deliver),
  );
  const { reload, loadMore } = list;

  // Only this list's own listener goes when it closes. It hands back the reload, so a card's
  // write stays busy until the list has drawn it.
  useEffect(
    () => (listens ? bus.on('refreshAppointOrderList', () => reload()) : undefined),
    [listens, reload],
  );

  const chooseDate = () => {
    GlobalFuc.cancelFocus();
    ChooseWeddingDateAlert.show(
      (day) => {
        if (!('date' in day)) return;
        refilter({ date: day.date });
      },
      { type: 1, canChoosePass: true },
    );
  };

  return (
    <FilterListFrame
      title={title}
      hint={hint}
      text={filters.text}
      onText={(text) => refilter({ text })}
      dateName={NO_DATE}
      date={filters.date}
      onDate={chooseDate}
      tabs={tabs}
      tabIndex={filters.tabIndex}
      onTab={(tabIndex) => refilter({ tabIndex })}
      look={{
        tabs: styles.tabs,
        tab: styles.tab,
        selected: boldTab ? `${styles.selected} ${styles.bold}` : styles.selected,
      }}
      hasMore={list.hasMore}
      onEnd={() => void loadMore()}
      footer={listens && list.loaded && list.hasMore}
    >
      {list.items.map((record, index) => (
        <MyAppointmentItem key={`${String(record?.id)}-${index}`} record={record ?? {}} />
      ))}
    </FilterListFrame>
  );
}
