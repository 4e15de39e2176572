/*
 * Shows one invited friend and, below, a block for each step of a known type. The header comes
 * straight from the record passed in, so it appears at once, while the steps are fetched by the
 * friend's user id and added when they arrive. Server values are treated as possibly missing or of
 * the wrong shape, and become empty text or an empty map before they are drawn. A tap on a step's
 * consultant goes through a phone number check before anything is launched.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Request } from '../../net/Request';
import { launch, phoneNumberOf } from '../../platform/launcher';
import { Avatar } from '../../ui/Avatar';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './Invite.module.css';
import { InviteBadge } from './InviteBadge';
import {
  INVITE_LOG_TYPES,
  type InviteLog,
  type InviteRecord,
  isMap,
  maskMobile,
  text,
} from './inviteRecords';

/** Calls the consultant of a step; only a phone number is dialled. */
export function dialConsultant(username: unknown): void {
  if (typeof username !== 'string') return;
  const url = `tel://${username}`;
  if (phoneNumberOf(url) === null) return;
  void launch(url);
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{children}</span>
    </div>
  );
}

/**
 * The button is drawn even when the salesman is missing. Its visible name is then empty, its label
 * uses a general word, and a tap does nothing because dialConsultant rejects the undefined
 * username.
 */
function Consultant({ log }: { log: InviteLog }) {
  const salesman = isMap(log.salesman) ? log.salesman : {};
  const name = text(salesman.nickname);
  return (
    <button
      type="button"
      className={styles.consultant}
      aria-label={`拨打${name || '业务员'}电话`}
      onClick={() => dialConsultant(salesman.username)}
    >
      {name}
      {ImageUtils.getAssetImage('icon-line-phone2', { className: styles.phone })}
    </button>
  );
}

function LogBlock({ log }: { log: InviteLog }) {
  const type = log.type;
  // Must come before the lookup below, which is only meant for these three types. A step of type
  // 5, for example, draws no block at all.
  if (type !== 0 && type !== 1 && type !== 2) return null;
  const kind = INVITE_LOG_TYPES[type as 0 | 1 | 2];
  // Keeps the date, hours and minutes: 2024-05-01 10:20:33 becomes 2024-05-01 10:20. A missing
  // time becomes an empty string.
  const time = text(log.operate_time).slice(0, 16);
  return (
    <section className={styles.block} aria-label={kind.label}>
      <div className={styles.blockHead}>
        <InviteBadge kind={kind} className={styles.tab} />
        {type === 2 && <span className={styles.plus}>+{text(log.score)}积分</span>}
      </div>
      <div className={styles.blockCard}>
        {type === 0 && (
          <>
            <Row label="预约类型">婚宴场地</Row>
            <Row label="场地">{text(log.hotel_name)}</Row>
            <Row label="宴会厅">{text(log.hall_name)}</Row>
            <Row label="到店时间">{time}</Row>
          </>
        )}
        {type === 1 && (
          <>
            <Row label="通话类型">婚宴场地</Row>
            <Row label="场地">{text(log.hotel_name)}</Row>
            <Row label="通话时间">{time}</Row>
          </>
        )}
        {type === 2 && (
          <>
            <Row label="签约类型">婚宴场地</Row>
            <Row label="场地">{text(log.hotel_name)}</Row>
            <Row label="婚期">{text(log.banquet_date)}</Row>
            <Row label="桌数">{text(log.table_nums)}桌</Row>
            <Row label="签约时间">{time}</Row>
          </>
        )}
        <Row label="业务员">
          <Consultant log={log} />
        </Row>
      </div>
    </section>
  );
}

/** One invited friend and the steps they went through (the first page of them). */
export default function InviteDetail({ record }: { record: InviteRecord }) {
  // A record without a usable user gets an empty map, so the header still draws, with blank name
  // and number.
  const user = isMap(record?.user) ? record.user : {};
  // The effect depends on this id and not on user, because the empty fallback map is a new object
  // on each render and would restart the effect every time.
  const userId = user.id;
  const [logs, setLogs] = useState<InviteLog[]>([]);

  useEffect(() => {
    // Without an id there is nobody to ask about, so no request is sent and the list stays empty.
    if (userId === null || userId === undefined) return;
    // Belongs to one run of the effect. When the id changes or the page closes, the cleanup sets
    // it to false, and a late answer for the previous friend can no longer fill the list.
    let live = true;
    void Request.getInviteUserLog(userId, { page: 1 }, (answer: unknown) => {
      // An answer of another shape leaves the list unchanged. Entries that are not maps are
      // dropped here, so LogBlock can read its fields without checking the entry itself.
      if (live && isMap(answer) && Array.isArray(answer.results)) setLogs(answer.results.filter(isMap));
    });
    return () => {
      live = false;
    };
  }, [userId]);

  // Step keys join id and position, because steps without an id would otherwise all share the key
  // "undefined". The gender icon is the boy only for the number 1; any other value, including a
  // missing one, gives the girl.
  return (
    <div className={styles.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      <NavBar title="邀请好友" style="black" showBack backgroundColor={ThemeColor.pageColor} />
      <div className={styles.scroll}>
        <section className={styles.header} aria-label="好友">
          <Avatar avatar={text(user.avatar)} size={100} gender={0} useGenderImage />
          <span className={styles.friendLines}>
            <span className={styles.friendFirst}>
              <span className={styles.nickname}>{text(user.nickname)}</span>
              {ImageUtils.getAssetImage(user.gender === 1 ? 'icon-invite-boy' : 'icon-invite-girl', {
                className: styles.genderIcon,
              })}
            </span>
            <span className={styles.headerSecond}>
              <span className={styles.mobile}>{maskMobile(user.username)}</span>
              <span className={styles.grey}>邀请时间：{text(record?.create_time).slice(0, 10)}</span>
            </span>
          </span>
        </section>
        {logs.map((log, index) => (
          <LogBlock key={`${String(log.id)}-${index}`} log={log} />
        ))}
      </div>
    </div>
  );
}
