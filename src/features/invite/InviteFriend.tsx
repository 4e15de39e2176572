/*
 * Shows the invitation page and turns the user's own invite code into a shared mini-program card.
 * On mount it starts three independent requests: the banner with the totals, the current user's
 * code, and a reload of the paged friend list. The friends sit inside the block that depends on
 * the totals, so rows that arrive first stay hidden until that answer is stored. The scroll
 * handler works on the same list object, and a tap on a card opens the detail page with the whole
 * record.
 */
import { useEffect, useRef, useState } from 'react';
import { pushPage } from '../../app/pages';
import { Global } from '../../core/Global';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { BuildSettings } from '../../platform/buildSettings';
import { wechat } from '../../platform/wechat';
import { Avatar } from '../../ui/Avatar';
import { BottomBar } from '../../ui/BottomBar';
import { CaCheImageWidget } from '../../ui/CaCheImageWidget';
import { ImageUtils } from '../../ui/ImageUtils';
import { LoadingMore } from '../../ui/LoadingMore';
import { NavBar } from '../../ui/NavBar';
import { ThemeColor } from '../../ui/ThemeColor';
import { useScrollPaging } from '../mine/scrollPaging';
import styles from './Invite.module.css';
import { InviteBadge } from './InviteBadge';
import { badgeOf, type InviteRecord, isMap, maskMobile, text } from './inviteRecords';

/** The document of the invitation rules for a role: couples 4, planners 7, everyone else 8. */
export function rulesDocument(role: number): number {
  if (role === 1) return 4;
  if (role === 3) return 7;
  // Role 2 would land here as well, but the page gives that role no rules button. An unknown role
  // number gets 8 too, so the result is a usable document number for whatever comes in.
  return 8;
}

/**
 * Resolves a path against the address of the current page: a relative path gains the page's
 * origin, while a URL that already has its own origin keeps it.
 */
function absolute(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    // The URL constructor throws on text it cannot parse. The text then goes on as given, so the
    // share call is still made.
    return url;
  }
}

/** Shares the invitation as a mini-program card; the page's own invite code goes into the path. */
export function shareInvite(code: string): void {
  // The result is not awaited, so the caller learns nothing of the outcome. Encoding keeps the
  // code inside one query value: "a&b" travels as "a%26b" instead of starting a second parameter.
  void wechat().shareMiniProgram({
    webPageUrl: BuildSettings.shareFallbackUrl,
    miniProgramType: 'release',
    userName: BuildSettings.miniProgramId,
    path: `/pages/home/index/home?inviteCode=${encodeURIComponent(code)}`,
    title: 'Corvalo婚宴',
    thumbnail: absolute(ImageUtils.getAssetPath('images/inviteCover.jpg')),
    withShareTicket: false,
  });
}

/**
 * The record is untyped, so each nested part is checked before it is read. Without a user the
 * nickname becomes empty and the button is announced as "好友"; without a last step the badge is
 * left out. The creation time is cut to ten characters, which turns YYYY-MM-DD HH:MM:SS into its
 * date part.
 */
function InviteCard({ record }: { record: InviteRecord }) {
  const user = isMap(record.user) ? record.user : {};
  const last = isMap(record.last_log) ? record.last_log : null;
  const nickname = text(user.nickname);
  return (
    <button
      type="button"
      className={styles.friend}
      aria-label={nickname || '好友'}
      onClick={() => void pushPage('InviteDetail', { record })}
    >
      <Avatar avatar={text(user.avatar)} size={88} gender={0} useGenderImage />
      <span className={styles.friendLines}>
        <span className={styles.friendFirst}>
          <span className={styles.nickname}>{nickname}</span>
          <span className={styles.mobile}>{maskMobile(user.username)}</span>
          {last && <InviteBadge kind={badgeOf(last.type)} />}
        </span>
        <span className={styles.grey}>邀请时间：{text(record.create_time).slice(0, 10)}</span>
      </span>
      {ImageUtils.getAssetImage('icon-skip-gray', { className: styles.arrow })}
    </button>
  );
}

/**
 * "邀请好友": the invitation banner, how many were invited and the points earned (not for
 * consultants), the invited friends page by page, and the share of the user's own invite code.
 */
export default function InviteFriend() {
  // An empty map stands for "no answer yet": the scroll area fills only once there is at least one
  // key, so an answer without keys leaves it blank too.
  const [info, setInfo] = useState<Record<string, any>>({});
  const [code, setCode] = useState<string | null>(null);
  const list = usePagedList<InviteRecord>((page, deliver) => Request.getInviteList({ page }, deliver));
  // Taken out so that the effect depends on this function and not on the list object. Whenever its
  // identity changes, all three requests run again.
  const { reload } = list;
  const area = useRef<HTMLDivElement>(null);
  const onScroll = useScrollPaging(area, list);
  const role = Global.role;

  useEffect(() => {
    void Request.getInviteInfo((answer: unknown) => {
      // Null, arrays and plain values are dropped here, which keeps the key count in the markup
      // valid.
      if (isMap(answer)) setInfo(answer);
    });
    void Request.currentUserInfo((user: unknown) => {
      if (!isMap(user)) return;
      const own = user.user_code;
      // Null, undefined and empty text all become null, so sharing needs a single test. A numeric
      // 0 becomes "0" and counts as a code.
      setCode(own === null || own === undefined || String(own) === '' ? null : String(own));
    });
    void reload();
  }, [reload]);

  // Until the invite code has arrived there is nothing to share.
  const share = () => {
    if (code !== null) shareInvite(code);
  };

  // Role 2 sees neither the rules button nor the two totals; the banner, the friends and the share
  // bar are the same for every role.
  return (
    <div className={styles.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      <NavBar
        title="邀请好友"
        style="black"
        showBack
        backgroundColor={ThemeColor.pageColor}
        rightView={
          role === 2 ? undefined : (
            <button
              type="button"
              className={styles.rules}
              onClick={() => void pushPage('HTML', { type: rulesDocument(role) })}
            >
              规则说明
            </button>
          )
        }
      />
      <div className={styles.scroll} ref={area} onScroll={onScroll}>
        {Object.keys(info).length > 0 && (
          <>
            <div className={styles.bannerBox}>
              <div className={styles.bannerFrame}>
                {typeof info.banner === 'string' && info.banner !== '' ? (
                  <CaCheImageWidget cover={info.banner} width={670} height={300} />
                ) : (
                  <div className={styles.bannerEmpty} data-testid="banner-empty" />
                )}
              </div>
              {ImageUtils.getAssetImage('红色衬条', { className: styles.strip })}
            </div>
            {role !== 2 && (
              <div className={styles.counts}>
                <section className={styles.count} aria-label="邀请人数">
                  <span className={styles.countHead}>
                    {ImageUtils.getAssetImage('icon-my-people', { className: styles.countIcon })}
                    邀请人数
                  </span>
                  <span className={styles.countNum}>{text(info.nums)}</span>
                </section>
                <section className={styles.count} aria-label="邀请奖励">
                  <span className={styles.countHead}>
                    {ImageUtils.getAssetImage('icon-my-award', { className: styles.countIcon })}
                    邀请奖励
                  </span>
                  <span className={styles.countScore}>{text(info.score)}积分</span>
                </section>
              </div>
            )}
            <div className={styles.friends}>
              {list.items.map((record, index) => (
                <InviteCard key={`${String(record.user?.id)}-${index}`} record={record} />
              ))}
              {list.loaded && list.hasMore && <LoadingMore />}
            </div>
            <div className={styles.room} style={{ paddingBottom: Global.bottomBarHeight }} />
          </>
        )}
      </div>
      <BottomBar text="邀请好友" onTap={share} />
    </div>
  );
}
