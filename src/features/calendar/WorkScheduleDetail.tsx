import { useCallback, useEffect, useState } from 'react';
import { pushPage } from '../../app/pages';
import { Global, useSession } from '../../core/Global';
import { Request } from '../../net/Request';
import { useWriteGuard } from '../../net/writeGuard';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { PlaceholderTips } from '../../ui/PlaceholderTips';
import { ThemeColor } from '../../ui/ThemeColor';
import { FilledPill, useAlive } from './staffPage';
import frame from './staffPage.module.css';
import styles from './WorkScheduleDetail.module.css';

/** One work-flow step of an order. */
export interface OrderFlowStep {
  id: number | string;
  name?: string | null;
  /** Date-time text of completion, or null. */
  complete_time?: string | null;
  /** 0 "查看", 1 "前往", 2 "提醒", 3 "完成", 4 "已完成". */
  status?: number | null;
  [key: string]: unknown;
}

export interface WorkScheduleDetailProps {
  /** The order's id. */
  id: number | string;
  /** True only when a team leader opens an order of their own. */
  adminOwn: boolean;
}

interface StepAction {
  label: string;
  /** Fill and border of the button. */
  color: string;
  /** Opens the order; otherwise the step is sent to the server with this toast. */
  opensOrder: boolean;
  toast: string;
}

/** The button of a step by its status. */
export function stepAction(status: unknown): StepAction {
  const accent = ThemeColor.themeColor.toCss();
  switch (status) {
    case 0:
      return { label: '查看', color: accent, opensOrder: true, toast: '' };
    case 1:
      return { label: '前往', color: accent, opensOrder: true, toast: '' };
    case 2:
      return { label: '提醒', color: accent, opensOrder: false, toast: '已提醒' };
    case 3:
      return { label: '完成', color: accent, opensOrder: false, toast: '已完成' };
    case 4:
      return { label: '已完成', color: '#CDCDCD', opensOrder: false, toast: '已完成' };
    default:
      return { label: '已完成', color: accent, opensOrder: false, toast: '已完成' };
  }
}

/** A team leader on another consultant's order does not complete its steps. */
function showsButton(status: unknown, adminOwn: boolean): boolean {
  if (!Global.isAdmin || adminOwn) return true;
  return status !== 3 && status !== 4;
}

/** The work-flow steps of one order as a time line, the server's last step first. */
export default function WorkScheduleDetail({ id, adminOwn }: WorkScheduleDetailProps) {
  useSession();
  const [steps, setSteps] = useState<OrderFlowStep[]>([]);
  const alive = useAlive();

  // A step's completion: one request until the time line has drawn it.
  const writes = useWriteGuard();

  const getFlowList = useCallback(
    () =>
      Request.getFlowList(id, (answer) => {
        if (alive.current) setSteps(Array.isArray(answer) ? [...answer].reverse() : []);
      }),
    [id, alive],
  );

  useEffect(() => {
    void getFlowList();
  }, [getFlowList]);

  const act = (step: OrderFlowStep) => {
    const action = stepAction(step.status);
    if (action.opensOrder) {
      void pushPage('MyOrderDetail', { id });
      return;
    }
    writes.run((follow) =>
      Request.flowComplete(step.id, () => {
        showToast(action.toast);
        if (alive.current) follow(getFlowList());
      }),
    );
  };

  const done = steps.filter(
    (s) => s.complete_time !== null && s.complete_time !== undefined && s.complete_time !== '',
  ).length;
  return (
    <div className={frame.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      <NavBar title="工作日程" style="black" showBack backgroundColor={ThemeColor.pageColor} />
      {PlaceholderTips.placeholder(steps)}
      <div className={`${frame.scroll} ${styles.body}`}>
        {/* "0/0" under "暂无数据" for an order without steps. */}
        <p className={styles.counter}>
          <span className={styles.done}>{done}</span>
          {`/${steps.length}`}
        </p>
        <ol className={styles.steps}>
          {steps.map((step, index) => {
            const action = stepAction(step.status);
            const time = step.complete_time;
            return (
              <li key={`${step.id}-${index}`} className={styles.step} aria-label={String(step.name ?? '')}>
                {ImageUtils.getAssetImage('icon-time-axis-time', { className: styles.axisIcon })}
                {index < steps.length - 1 && <span className={styles.axisLine} aria-hidden="true" />}
                <div className={styles.card}>
                  <div className={styles.texts}>
                    <p className={styles.name}>{step.name ?? ''}</p>
                    {time !== null && time !== undefined && time !== '' && (
                      <p className={styles.time}>{String(time).replaceAll('-', '.')}</p>
                    )}
                  </div>
                  {showsButton(step.status, adminOwn) && (
                    <FilledPill
                      fill={action.color}
                      fontSize={24}
                      height={48}
                      width={104}
                      text={action.label}
                      onTap={() => act(step)}
                    />
                  )}
                </div>
              </li>
            );
          })}
        </ol>
      </div>
    </div>
  );
}
