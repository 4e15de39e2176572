import type { ReactNode } from 'react';
import { pushPage } from '../../app/pages';
import { bus } from '../../core/EventBus';
import { Request } from '../../net/Request';
import { settles, type WriteGuard } from '../../net/writeGuard';
import { showLoading } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import type { Board } from './board/Board';
import { asList, idOf, int, isRec, type Rec } from './board/records';
import { CoupleBlock, participantName } from './CoupleBlock';
import styles from './SchedulePage.module.css';

export type CoupleKey = 'bridegroomRole' | 'brideRole';

/** What a couple's schedule page holds besides its board. */
export interface CoupleState {
  banquetDate: string;
  bridegroomRole: Rec;
  brideRole: Rec;
}

export function newCoupleState(): CoupleState {
  return { banquetDate: '', bridegroomRole: {}, brideRole: {} };
}

/** The names a request carries: the first participant's of each role that has one. */
export function coupleNames(groom: Rec, bride: Rec): Rec {
  const body: Rec = {};
  const groomName = participantName(groom);
  const brideName = participantName(bride);
  if (groomName !== undefined) body.bridegroom = groomName;
  if (brideName !== undefined) body.bride = brideName;
  return body;
}

/** Loads the couple's roles into the state; a role the answer lacks keeps what it was. */
export function loadCouple(
  board: Board,
  state: CoupleState,
  isOpen: () => boolean,
  redraw: () => void,
): void {
  if (!board.scheduleId) return;
  void Request.scheduleRoleList(board.scheduleId, { type: 0 }, (answer: unknown) => {
    if (!isOpen()) return;
    for (const role of asList(answer)) {
      if (int(role.type, -1) === 0) state.bridegroomRole = role;
      else if (int(role.type, -1) === 1) state.brideRole = role;
    }
    redraw();
  });
}

/**
 * Builds the schedule from the template through the page's `writes`: taps do nothing until the
 * board has drawn the schedule it built.
 */
export function generateSchedule(
  board: Board,
  writes: WriteGuard,
  body: Rec,
  isOpen: () => boolean,
  afterLoad: () => void,
): void {
  writes.run((follow) => {
    showLoading({ title: '生成中...' });
    return Request.scheduleAddMatterAuto(board.templateId, body, (answer: unknown) => {
      if (!isOpen()) return;
      const id = isRec(answer) ? idOf(answer.id) : 0;
      if (id) board.setSchedule(id);
      follow(settles((options) => board.loadCategories(options)));
      afterLoad();
      bus.emit('refreshPlanningScheduleList');
    });
  });
}

/** Lets the user pick another template; its choice, with the custom matters dropped, or null. */
export async function chooseOtherTemplate(board: Board, isOpen: () => boolean): Promise<number | null> {
  const chosen = await pushPage('ChangeTemplate', { templateId: board.templateId });
  if (!isOpen() || typeof chosen !== 'number') return null;
  board.clearCustomMatters();
  return chosen;
}

/** The bar "备婚日程" with its "切换模版" pill. */
export function ScheduleNavBar({ onSwitchTemplate }: { onSwitchTemplate: () => void }) {
  return (
    <NavBar
      style="black"
      showBack
      backgroundColor="#F3F3F3"
      titleView={
        <span className={styles.titleRow}>
          <h1 className={styles.title}>备婚日程</h1>
          <button type="button" className={styles.templatePill} onClick={onSwitchTemplate}>
            切换模版
            {ImageUtils.getAssetImage('icon-toggle', { className: styles.pillIcon })}
          </button>
        </span>
      }
    />
  );
}

/** The wedding card: the date button, what stands beside it, and the couple's blocks. */
export function WeddingCard({
  state,
  onDate,
  side,
  showInvite,
  onInvite,
  onName,
}: {
  state: CoupleState;
  onDate: () => void;
  side: ReactNode;
  showInvite: (key: CoupleKey) => boolean;
  onInvite: (key: CoupleKey) => void;
  onName: (key: CoupleKey) => void;
}) {
  return (
    <section className={styles.wedding} aria-label="婚礼信息">
      <div className={styles.dateRow}>
        <button type="button" className={styles.dateGroup} onClick={onDate}>
          {ImageUtils.getAssetImage('icon-date2', { className: styles.dateIcon })}
          {state.banquetDate !== '' && <span className={styles.dateLabel}>婚期</span>}
          <span className={state.banquetDate ? styles.dateValue : styles.dateHint}>
            {state.banquetDate || '设置婚礼日期'}
          </span>
        </button>
        {side}
      </div>
      <div className={styles.coupleRow}>
        {(['bridegroomRole', 'brideRole'] as const).map((key, index) => (
          <span key={key} style={{ display: 'contents' }}>
            {index === 1 && ImageUtils.getAssetImage('icon-love', { className: styles.heart })}
            <CoupleBlock
              role={state[key]}
              groom={key === 'bridegroomRole'}
              showInvite={showInvite(key)}
              onInvite={() => onInvite(key)}
              onName={() => onName(key)}
            />
          </span>
        ))}
      </div>
    </section>
  );
}

/** The "智能日程" button beside the date. */
export function SmartScheduleButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.ai} onClick={onClick}>
      {ImageUtils.getAssetImage('icon-ai-date', { className: styles.pillIcon })}
      智能日程
    </button>
  );
}
