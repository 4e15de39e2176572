/*
 * Draws a board from the fields it holds at render time and turns clicks, long presses and the
 * Enter key into calls on it. Those calls change the board's records, often in place, and the
 * board then runs its rebuild callback, so a change shows only when the host renders again from
 * there. A component memoized on its board, group, category or row would miss such changes,
 * because the object stays the same. Only the text of a suggestion being typed lives in React
 * state.
 */
import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { ImageUtils } from '../../../ui/ImageUtils';
import { SliverAppBarDelegate, usePinnedPlace } from '../../../ui/SliverAppBarDelegate';
import type { Board } from './Board';
import styles from './Board.module.css';
import { asList, int, type MonthGroup, monthParts, type Rec, shortRemind, str } from './records';

/**
 * The suggestions, the pinned category tabs and the month cards of a board; `children` are the
 * page's own elements under the month cards. Another tab keeps the tabs where they are on the
 * screen, however few matters it has.
 */
export function BoardView({ board, children }: { board: Board; children?: ReactNode }) {
  const place = usePinnedPlace();
  // The place is held before the tab changes, because selectTab rebuilds at once and the months it
  // then loads may be far fewer than those on the screen.
  const select = (index: number) => {
    place.hold();
    board.selectTab(index);
  };
  return (
    <>
      {board.showsSuggestions && <Suggestions board={board} />}
      <SliverAppBarDelegate
        minHeight={84}
        maxHeight={84}
        headerRef={place.header}
        child={<Tabs board={board} onSelect={select} />}
      />
      <div style={place.below} data-testid="under-tabs">
        <div className={styles.months}>
          {board.matterList.map((group) => (
            <MonthCard key={group.date} board={board} group={group} />
          ))}
        </div>
        {children}
      </div>
    </>
  );
}

function Tabs({ board, onSelect }: { board: Board; onSelect: (index: number) => void }) {
  // Without categories the bar is still drawn, only empty, so the pinned header keeps a child.
  if (board.categoryList.length === 0) return <div className={styles.tabs} />;
  return (
    <div className={styles.tabs} role="tablist" aria-label="事项类型">
      {board.categoryList.map((category, index) => {
        const selected = index === board.categoryIndex;
        // The first entry is the 全部 tab that the board puts in front with just a name and an id,
        // so index 0 gets no picture; the others get one only if their icon text is not empty.
        const icon = str(selected ? category.icon_select : category.icon);
        return (
          <button
            type="button"
            role="tab"
            aria-selected={selected}
            key={`${int(category.id)}-${index}`}
            className={selected ? styles.tabOn : styles.tab}
            onClick={() => onSelect(index)}
          >
            {index !== 0 && icon !== '' && <img className={styles.tabIcon} src={icon} alt="" />}
            {str(category.name)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Keeps no state of its own. The label names what a click will do, so an open card reads 收起, while
 * aria-expanded tells the present state.
 */
function Arrow({ open, onClick, label }: { open: boolean; onClick: () => void; label: string }) {
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={`${open ? '收起' : '展开'}${label}`}
      aria-expanded={open}
      onClick={onClick}
    >
      {ImageUtils.getAssetImage('icon-type-red', { className: open ? styles.arrowOpen : styles.arrowShut })}
    </button>
  );
}

function MonthCard({ board, group }: { board: Board; group: MonthGroup }) {
  // An unset isOpen counts as open, which matches toggleMonth, where the first click turns
  // undefined into false. Each matter load replaces the groups, so closed months open again.
  const open = group.isOpen !== false;
  const { month, year } = monthParts(group.date);
  // Counted from the group's own list, so a month with 2 of 3 matters done reads 2/3, and under a
  // narrower tab only that tab's matters count. A tick changes the status in place, so the next
  // render counts it.
  const done = group.list.filter((m) => int(m.status) === 1).length;
  const label = `${year}年${month}月`;
  return (
    <section className={styles.card} aria-label={label}>
      <div className={styles.cardHead}>
        <Arrow open={open} label={label} onClick={() => board.toggleMonth(group)} />
        <span className={styles.month}>{month}月</span>
        <span className={styles.year}>/ {year}年</span>
        <span className={styles.count}>
          <b>{done}</b>/{group.list.length}
        </span>
        {board.showsMonthAdd && (
          <button
            type="button"
            className={styles.plus}
            aria-label={`在${label}添加事项`}
            onClick={() => void board.openAddMatter()}
          >
            {ImageUtils.getAssetImage('icon-add2')}
          </button>
        )}
      </div>
      {open && group.list.length > 0 && <div className={styles.line} />}
      {open &&
        group.list.map((matter, index) => (
          <MatterRow
            key={`${int(matter.id)}-${index}`}
            board={board}
            matter={matter}
            last={index === group.list.length - 1}
          />
        ))}
    </section>
  );
}

/**
 * The circle and the body are separate buttons: one ticks, the other opens the matter. While a
 * tick waits for its answer the circle keeps its old picture and is marked busy; it isn't
 * disabled, since Board.tick itself ignores a second click on the same id.
 */
function MatterRow({ board, matter, last }: { board: Board; matter: Rec; last: boolean }) {
  const done = int(matter.status) === 1;
  const name = str(matter.name);
  const remind = int(matter.remind_status) === 1 ? shortRemind(matter.remind_time) : '';
  return (
    <div className={last ? styles.rowLast : styles.row}>
      <button
        type="button"
        role="checkbox"
        aria-checked={done}
        aria-label={name}
        aria-busy={board.ticking.has(int(matter.id))}
        className={styles.circle}
        onClick={() => board.tick(matter)}
      >
        {ImageUtils.getAssetImage(done ? 'icon-select-sel' : 'icon-select-nor')}
      </button>
      <button type="button" className={styles.rowBody} onClick={() => void board.openMatter(matter)}>
        <span className={styles.name}>{name}</span>
        {int(matter.remind_status) === 1 && (
          <span className={styles.remind}>
            {ImageUtils.getAssetImage('icon-warn-red', { className: styles.bell })}
            {remind}
          </span>
        )}
        {ImageUtils.getAssetImage('icon-skip-right', { className: styles.chevron })}
      </button>
    </div>
  );
}

function Suggestions({ board }: { board: Board }) {
  return (
    <div className={styles.suggestions}>
      {board.suggestionList.map((category, index) => {
        // A category without rows gets no card, so its "+" goes too when the last row leaves. The
        // index in the key counts skipped categories as well, so the cards after one that vanishes
        // keep their keys.
        const rows = asList(category.children);
        if (rows.length === 0) return null;
        return <SuggestionCard key={`${int(category.id)}-${index}`} board={board} category={category} />;
      })}
    </div>
  );
}

function SuggestionCard({ board, category }: { board: Board; category: Rec }) {
  const open = category.isOpen !== false;
  // Three kinds of row share this list: edit is true for a row being typed, false for a custom
  // matter and absent for a template one. Submitting swaps the typing row for a custom one at the
  // same position, so the input gives way to a normal row. A typing row has a unique key, so its
  // text stays with it when rows above it go.
  const rows = asList(category.children);
  const name = str(category.name);
  return (
    <section className={styles.card} aria-label={name}>
      <div className={styles.cardHead}>
        <Arrow open={open} label={name} onClick={() => board.toggleCard(category)} />
        <span className={styles.month}>{name}</span>
        <button
          type="button"
          className={styles.plus}
          aria-label={`添加${name}事项`}
          onClick={() => board.startCustom(category)}
        >
          {ImageUtils.getAssetImage('icon-add2')}
        </button>
      </div>
      {open && rows.length > 0 && <div className={styles.line} />}
      {open &&
        rows.map((row, index) =>
          row.edit === true ? (
            <TypingRowView
              key={str(row.key) || index}
              board={board}
              category={category}
              row={row}
              last={index === rows.length - 1}
            />
          ) : (
            <SuggestionRow
              key={str(row.uniqueId) || `${int(row.id)}-${index}`}
              board={board}
              category={category}
              row={row}
              last={index === rows.length - 1}
            />
          ),
        )}
    </section>
  );
}

/**
 * The circle is always drawn empty: it adds the row as done today, and the board drops the row
 * once it has reloaded. The body asks for a date first and adds the row as open.
 */
function SuggestionRow({
  board,
  category,
  row,
  last,
}: {
  board: Board;
  category: Rec;
  row: Rec;
  last: boolean;
}) {
  const name = str(row.name);
  const advice = row.advice === null || row.advice === undefined ? '' : str(row.advice);
  const remind = int(row.remind_status) === 1 ? shortRemind(row.remind_time) : '';
  // Browsers send contextmenu for a right click and many touch ones for a long press;
  // preventDefault keeps their own menu away. currentTarget is the whole row, whichever button was
  // pressed, and its top is measured from the viewport.
  const onLongPress = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    board.longPress(category, row, event.currentTarget.getBoundingClientRect().top);
  };
  return (
    <div
      className={last ? styles.rowLast : styles.row}
      style={board.isPressed(row) ? { background: '#FFECF3' } : undefined}
      onContextMenu={onLongPress}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={false}
        aria-label={name}
        className={styles.circle}
        onClick={() => board.tickSuggestion(row)}
      >
        {ImageUtils.getAssetImage('icon-select-nor')}
      </button>
      <button
        type="button"
        className={styles.rowBody}
        aria-label={`${name} 选择日期`}
        onClick={() => board.pickSuggestionDate(row)}
      >
        <span className={styles.name}>{name}</span>
        {remind !== '' && (
          <span className={styles.remind}>
            {ImageUtils.getAssetImage('icon-warn-red', { className: styles.bell })}
            {remind}
          </span>
        )}
        {advice !== '' && <span className={styles.advice}>{advice}</span>}
      </button>
    </div>
  );
}

/**
 * The board learns the text only on Enter, so a rebuild of the suggestion tree before that drops
 * the row along with what was typed. An empty text is refused by submitCustom and the row stays.
 */
function TypingRowView({
  board,
  category,
  row,
  last,
}: {
  board: Board;
  category: Rec;
  row: Rec;
  last: boolean;
}) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const shown = category.isOpen !== false;
  // There is no dependency list because React can't see focusRow change, so the check runs after
  // every render. Clearing focusRow makes it happen once; otherwise each later render would pull
  // the focus back here. If the card was collapsed when the row was made, the request waits until
  // the card opens and this mounts.
  useEffect(() => {
    if (shown && board.focusRow === row) {
      input.current?.focus();
      board.focusRow = null;
    }
  });
  return (
    <div className={last ? styles.rowLast : styles.row}>
      <span className={styles.circle}>{ImageUtils.getAssetImage('icon-select-nor')}</span>
      <input
        ref={input}
        className={styles.input}
        placeholder="请输入事项名称"
        aria-label="请输入事项名称"
        enterKeyHint="done"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          // An Enter that only confirms an input method's candidate, as when typing Chinese, must
          // not submit the half-written name.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            board.submitCustom(category, row, text);
          }
        }}
      />
    </div>
  );
}
