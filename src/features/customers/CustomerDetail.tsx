/*
 * Shows one customer from two independent sources: the record, which holds the facts, calls and
 * follow-ups, and a paged list of behaviours. Both are requested on mount and again when the id
 * changes, while the "refreshInfoDetail" event refetches only the record. The sections are derived
 * from that state on each render, with each timeline cut to three entries until its own toggle
 * expands it. Scrolling to the end loads further behaviours. Until a record with content arrives,
 * only the navigation bar and the "编辑" bar are drawn.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { pushPage } from '../../app/pages';
import { useBusEvent } from '../../core/EventBus';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { BottomBar } from '../../ui/BottomBar';
import { NavBar } from '../../ui/NavBar';
import { ScrollRegion } from '../../ui/ScrollRegion';
import {
  behaviorSentence,
  callDuration,
  callMark,
  dotted,
  intentionLabel,
  listOf,
  orDash,
  type Rec,
  statusLabel,
  text,
} from './customerRecords';
import styles from './customers.module.css';

/**
 * Scroll offsets can be fractional and stop just short of the full height. With 1 px of slack, an
 * offset of 599.5 plus a height of 400 still counts as the end of 1000.
 */
const END_SLACK_PX = 1;
/** Entries a folded timeline shows. */
const FOLDED = 3;

export interface CustomerDetailProps {
  id: number | string;
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/** The rows of one follow-up entry. */
function FollowUpRows({ entry }: { entry: Rec }) {
  // The status is left out here, because both the current follow-up and the history cards put
  // their own status row before these.
  return (
    <>
      <Row label="预计到店时间">{dotted(entry.store_time)}</Row>
      <Row label="意向度">{intentionLabel(entry.intention_status)}</Row>
      <Row label="婚期">{dotted(entry.wedding_date)}</Row>
      <Row label="意向档期">{dotted(entry.intention_date)}</Row>
      <Row label="意向酒店">{text(entry.hotel)}</Row>
      <div className={styles.row}>
        <span className={styles.label}>备注</span>
        <span className={styles.remark}>{orDash(entry.remark)}</span>
      </div>
    </>
  );
}

/** A dot with a dotted line down to the next entry (none at the last). */
function Rail({ last }: { last: boolean }) {
  // Callers judge "last" against the whole list, not the folded part. With four entries folded to
  // three, the third keeps its line and so hints at more below. The rail is decoration, hence
  // hidden from assistive technology.
  return (
    <div className={styles.rail} aria-hidden>
      <span className={styles.dot} />
      {!last && <span className={styles.line} />}
    </div>
  );
}

/**
 * Holds no state of its own: the parent passes the current state and flips it, which keeps the two
 * timelines independent.
 */
function Toggle({ expanded, onTap }: { expanded: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.toggle} onClick={onTap}>
      {expanded ? '收起' : '展开'}
    </button>
  );
}

/**
 * "客户详情": the customer's facts, calls, current follow-up with its history and the behaviours,
 * which page on only while their list is expanded.
 */
export default function CustomerDetail({ id }: CustomerDetailProps) {
  // An empty map means "nothing loaded"; there is no separate loading flag, so an answer without
  // keys looks the same as no answer.
  const [detail, setDetail] = useState<Rec>({});
  const [flowExpanded, setFlowExpanded] = useState(false);
  const [behaviorExpanded, setBehaviorExpanded] = useState(false);
  // Number of the latest record request. It is a ref because changing it must not cause a render,
  // and callbacks of older requests must see its current value.
  const asked = useRef(0);
  const behaviors = usePagedList<Rec>((page, deliver) =>
    Request.getUserCustomBehaviorList(id, { page }, deliver),
  );
  const { reload, loadMore } = behaviors;
  const body = useRef<HTMLDivElement>(null);

  // Each call takes a number and its answer counts only while that number is the latest. If
  // requests 1 and 2 overlap and 1 answers last, 1 no longer equals 2 and is dropped, so older
  // data cannot overwrite newer. The function changes only with the id, which is what makes the
  // effect below run again for another customer.
  const getDetail = useCallback(() => {
    asked.current += 1;
    const mine = asked.current;
    void Request.getCustomDetail(id, (answer) => {
      if (mine !== asked.current) return;
      // An answer that is not a plain record, such as null or a list, becomes the empty map and
      // hides the sections.
      setDetail(answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : {});
    });
  }, [id]);

  // Runs whenever either function changes identity, so reload has to stay the same between
  // renders; otherwise each render would fetch again.
  useEffect(() => {
    getDetail();
    void reload();
  }, [getDetail, reload]);

  // Only the record is refetched. The behaviours and both expansion flags live in separate state,
  // so they survive the refresh.
  useBusEvent('refreshInfoDetail', getDetail);

  const onScroll = () => {
    const el = body.current;
    // While folded, the end of the page is not the end of the loaded behaviours, so paging there
    // would fetch items nobody can see.
    if (!el || !behaviors.hasMore || !behaviorExpanded) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX) void loadMore();
  };

  // Derived from the record alone; the behaviours may arrive earlier but stay undrawn until this
  // is true.
  const loaded = Object.keys(detail).length > 0;
  const calls = listOf(detail.incoming);
  const flow = listOf(detail.flow);
  // The first entry counts as the current follow-up, so the order of the answer matters. It
  // appears in the history as well, and with an empty flow it is undefined and the whole section
  // is left out.
  const current = flow[0];
  const shownFlow = flowExpanded ? flow : flow.slice(0, FOLDED);
  // Folding only hides items. Pages already loaded stay in the list, so expanding again shows them
  // without a new request.
  const shownBehaviors = behaviorExpanded ? behaviors.items : behaviors.items.slice(0, FOLDED);

  // The "编辑" bar stands outside the loaded check, so the editor can be reached even when the
  // record could not be read. The scroll region inside the check carries both the ref and the
  // handler that paging relies on.
  return (
    <div className={styles.page}>
      <NavBar title="客户详情" style="black" showBack backgroundColor="transparent" />
      {loaded && (
        <ScrollRegion className={styles.scroll} ref={body} onScroll={onScroll} label="客户详情">
          <section className={styles.section} aria-label="客户信息">
            <h2 className={styles.sectionTitle}>客户信息</h2>
            <Row label="客户姓名">{orDash(detail.name)}</Row>
            <Row label="联系方式">{text(detail.mobile)}</Row>
            <Row label="建立时间">{text(detail.create_time)}</Row>
            <Row label="来源门店">{orDash(detail.source)}</Row>
            <Row label="最近联系时间">{orDash(detail.last_time)}</Row>
            <Row label="最近联系门店">{orDash(detail.last_source)}</Row>
            <Row label="来电次数">{`${calls.length}次`}</Row>
          </section>
          <section className={styles.section} aria-label="来电记录">
            <h2 className={styles.sectionTitle}>来电记录</h2>
            {calls.map((call, index) => {
              // Some statuses have no mark; the row then ends after the store.
              const mark = callMark(call.status);
              return (
                <div key={index} className={styles.callRow}>
                  <span>
                    {dotted(call.create_time)} {callDuration(call.duration)} {text(call.source)}
                  </span>
                  {mark && <span style={{ color: mark.color }}>{mark.text}</span>}
                </div>
              );
            })}
          </section>
          {current && (
            <section className={styles.section} aria-label="跟进信息">
              <h2 className={styles.sectionTitle}>跟进信息</h2>
              <Row label="状态">{statusLabel(current.status)}</Row>
              <FollowUpRows entry={current} />
              <div className={styles.divided} />
              <h3 className={styles.subTitle}>跟进记录</h3>
              <ol className={styles.timeline} aria-label="跟进记录">
                {shownFlow.map((entry, index) => (
                  <li key={index} className={styles.entry}>
                    <Rail last={index === flow.length - 1} />
                    <div className={styles.entryBody}>
                      <div className={styles.entryCard}>
                        <Row label="状态">{statusLabel(entry.status)}</Row>
                        <FollowUpRows entry={entry} />
                      </div>
                      <div className={styles.entryTime}>{dotted(entry.create_time)}</div>
                    </div>
                  </li>
                ))}
              </ol>
              {flow.length > FOLDED && (
                <Toggle expanded={flowExpanded} onTap={() => setFlowExpanded(!flowExpanded)} />
              )}
            </section>
          )}
          {behaviors.items.length > 0 && (
            <section className={styles.section} aria-label="用户行为记录">
              <h2 className={styles.sectionTitle}>用户行为记录</h2>
              <ol className={styles.timeline} aria-label="用户行为">
                {shownBehaviors.map((entry, index) => (
                  <li key={index} className={styles.entry}>
                    <Rail last={index === behaviors.items.length - 1} />
                    <div className={styles.entryBody}>
                      <div className={styles.sentence}>{behaviorSentence(entry)}</div>
                      <div className={styles.entryTime}>{text(entry.create_time)}</div>
                    </div>
                  </li>
                ))}
              </ol>
              {behaviors.items.length > FOLDED && (
                <Toggle expanded={behaviorExpanded} onTap={() => setBehaviorExpanded(!behaviorExpanded)} />
              )}
            </section>
          )}
          <div className={styles.bottomRoom} />
        </ScrollRegion>
      )}
      <BottomBar text="编辑" onTap={() => void pushPage('EditCustomerInfo', { id })} />
    </div>
  );
}
