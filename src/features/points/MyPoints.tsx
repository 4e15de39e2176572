/*
 * Shows the points balance above a paged history of points. On mounting, three reads start side by
 * side: the user's data, the first history page and the five reward settings, which are fetched
 * one after another. The settings are gathered in a ref and reach the screen when the dialog about
 * earning points is opened. Scrolling one area feeds both the fading top bar and the paging, and a
 * record's type decides its sign: 0 gives a plus, anything else a minus.
 */
import { useEffect, useRef, useState } from 'react';
import { pushPage } from '../../app/pages';
import { Global } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { usePagedList } from '../../net/paging';
import { Request } from '../../net/Request';
import { ImageUtils } from '../../ui/ImageUtils';
import { LoadingMore } from '../../ui/LoadingMore';
import { ThemeColor } from '../../ui/ThemeColor';
import { useScrollPaging } from '../mine/scrollPaging';
import { FadingBar, useFadingBar } from './FadingBar';
import styles from './points.module.css';
import { DialogCard } from './pointsDialogs';

/** One entry of "/users/score/list/": "title", "create_time", "type" (0 earned) and "score". */
export type PointsRecord = Record<string, any>;

/**
 * These names are sent as they stand to `Request.getSetting` and also index the dialog's texts, so
 * renaming one changes the request too.
 */
type SettingKey = 'user_sign_in' | 'user_collect' | 'user_share' | 'user_pay' | 'user_invite';
type Ways = Record<SettingKey, string>;

/**
 * Blank amounts to start from, so a dialog opened before the settings arrive shows its sentences
 * with gaps instead of "undefined".
 */
const NO_WAYS: Ways = { user_sign_in: '', user_collect: '', user_share: '', user_pay: '', user_invite: '' };

/** The settings are read in this order, each after the one before. */
const READ_ORDER: SettingKey[] = ['user_sign_in', 'user_invite', 'user_collect', 'user_share', 'user_pay'];

/**
 * Turns null and undefined into an empty string; a balance of 0 still prints as "0".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A points row: title and time at the left, the signed points at the right. */
export function PointsRow({ record, sign }: { record: PointsRecord; sign: string }) {
  // The cut to 16 characters drops the seconds from a time written like "2024-05-06 07:08:09",
  // leaving "2024-05-06 07:08"; shorter text stays whole.
  return (
    <div className={styles.recordRow}>
      <span className={styles.recordLeft}>
        <span>{text(record.title)}</span>
        <span className={styles.grey}>{text(record.create_time).slice(0, 16)}</span>
      </span>
      <span className={styles.recordScore}>
        {sign}
        {text(record.score)}积分
      </span>
    </div>
  );
}

/**
 * Draws the amounts it was given at opening and reads nothing itself. The order of its lines is
 * independent of `READ_ORDER`.
 */
function WaysDialog({ ways }: { ways: Ways }) {
  const route = useRoute();
  return (
    <DialogCard
      title="积分获取途径"
      buttons={
        <button type="button" className={styles.filled} onClick={() => route.pop()}>
          我知道了
        </button>
      }
    >
      <div className={styles.dialogLines}>
        <p>1. 每日签到，获得{ways.user_sign_in}积分</p>
        <p>2. 资讯收藏，获得{ways.user_collect}积分</p>
        <p>3. 资讯分享，获得{ways.user_share}积分</p>
        <p>4. 订单支付首款，获得{ways.user_pay}积分</p>
        <p>5. 邀请新用户，用户下单支付首款，获得{ways.user_invite}积分</p>
      </div>
    </DialogCard>
  );
}

/** "我的积分": the balance and the points history; couples see how points are earned, others "兑换". */
export default function MyPoints() {
  const [user, setUser] = useState<Record<string, any>>({});
  // Kept in a ref because nothing on the page itself draws these values, so an arriving setting
  // causes no render. The spread gives this page its own object, apart from the shared constant.
  const ways = useRef<Ways>({ ...NO_WAYS });
  const list = usePagedList<PointsRecord>((page, deliver) =>
    Request.getScoreList({ status: 0, page }, deliver),
  );
  const { reload } = list;
  const area = useRef<HTMLDivElement>(null);
  const onListScroll = useScrollPaging(area, list);
  const bar = useFadingBar();

  useEffect(() => {
    // Belongs to this run of the effect; after cleanup, a late user answer is ignored and the
    // settings loop ends at its next check.
    let live = true;
    void Request.currentUserInfo((answer: unknown) => {
      if (live && answer && typeof answer === 'object') setUser(answer as Record<string, any>);
    });
    void reload();
    void (async () => {
      // Awaiting inside the loop keeps one setting request in flight at a time. Values are stored
      // as they arrive, so the first ones can be shown while later ones are still being read.
      for (const key of READ_ORDER) {
        const value = await Request.getSetting(key);
        if (!live) return;
        // A setting the server does not have shows as nothing, never "null".
        ways.current = { ...ways.current, [key]: text(value) };
      }
    })();
    return () => {
      live = false;
    };
  }, [reload]);

  // Hands over the settings known at the moment of the tap. Since the loop replaces `ways.current`
  // instead of changing it, a dialog already open keeps the object it received.
  const productClick = () =>
    void nav.push({
      name: 'PointsWays',
      component: WaysDialog,
      props: { ways: ways.current },
      kind: 'dialog',
      barrierDismissible: true,
    });

  // Role 1 gets the button that explains how points are earned; other roles get the one that leads
  // to the cash-out page.
  const couple = Global.role === 1;
  return (
    <div className={styles.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      <div
        className={styles.under}
        ref={area}
        onScroll={(event) => {
          // One scroll event serves two readers: the bar needs the offset to work out its alpha,
          // while the paging hook looks at the area through its ref. Dropping either call stops
          // the fade or the loading of further pages.
          bar.onScroll(event.currentTarget.scrollTop);
          onListScroll();
        }}
      >
        {ImageUtils.getAssetImage('img-integral-bg', { className: styles.topPicture })}
        <div
          className={styles.header}
          style={{ paddingTop: 'calc(env(safe-area-inset-top, 0px) + 1.4667rem)' }}
        >
          <div className={styles.headerRow}>
            <span className={styles.headerLabel}>
              积分总额
              {couple && (
                <button
                  type="button"
                  className={styles.iconButton}
                  aria-label="积分获取途径"
                  onClick={productClick}
                >
                  {ImageUtils.getAssetImage('icon-illustrate')}
                </button>
              )}
            </span>
            {!couple && (
              <button
                type="button"
                className={styles.whiteButton}
                onClick={() => void pushPage('PointsCashOut')}
              >
                兑换
              </button>
            )}
          </div>
          <div className={styles.total} data-testid="points-total">
            <span>{text(user.score)}</span>
            {ImageUtils.getAssetImage('img-species')}
          </div>
        </div>
        <section className={styles.card} aria-label="积分明细">
          <p className={styles.cardTitle}>积分明细</p>
          {list.items.map((record, index) => (
            <PointsRow
              key={`${text(record.id)}-${index}`}
              record={record}
              sign={record.type === 0 ? '+' : '-'}
            />
          ))}
          {list.loaded && list.hasMore && <LoadingMore />}
        </section>
      </div>
      <FadingBar title="我的积分" alpha={bar.alpha} barRef={bar.barRef} />
    </div>
  );
}
