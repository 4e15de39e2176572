/*
 * Loads one activity, shows its description and lets a couple claim it. The loaded map decides
 * everything that follows: the button's text, whether a tap counts, and which kind of claim is
 * sent. A claim runs inside a write guard, posts its body, then starts a reload and lays a success
 * dialog over the page. The reload is what turns the button to its claimed state.
 */
import { useCallback, useEffect, useState } from 'react';
import { pushPage } from '../../app/pages';
import { Global, useSession } from '../../core/Global';
import { nav, useRoute } from '../../core/navigator';
import { Request } from '../../net/Request';
import { useWriteGuard } from '../../net/writeGuard';
import { BottomBar } from '../../ui/BottomBar';
import { cssColor } from '../../ui/ColorTool';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { RichHtml } from '../../ui/RichHtml';
import { dealWithHtml } from '../../ui/richText';
import { rem } from '../../ui/size';
import { ThemeColor } from '../../ui/ThemeColor';
import { InputAddressAlert } from '../points/InputAddressAlert';
import { asMap, type Id, isEmptyMap, type Rec, useAlive } from '../venue/venueKit';
import styles from './Equity.module.css';

export interface EquityDetailProps {
  id: Id;
}

/** The claim button of an activity: its text and colour. */
export function claimButton(detail: Rec): { text: string; color: string } {
  const accent = cssColor(ThemeColor.themeColor, '#FF005A');
  // This check has to stay ahead of the next one: status 2 with `is_get` true reads "已结束", not
  // "已领取". `Number` lets a status sent as the text "2" match too.
  if (Number(detail.status) === 2) return { text: '已结束', color: '#CDCDCD' };
  // Only a real `true` counts as claimed; a missing or null value leaves the activity open to
  // claim.
  if (detail.is_get === true) return { text: '已领取', color: '#CDCDCD' };
  return { text: '立即领取', color: accent };
}

/**
 * Picks the wording and the buttons of the success dialog. Virtual and physical goods share
 * 'exchange', which adds the way to the records.
 */
type Dialog = 'benefit' | 'exchange';

function SuccessDialog({ kind }: { kind: Dialog }) {
  // The dialog is pushed as a route of its own, so closing it means popping that route and not the
  // activity page.
  const route = useRoute();
  const benefit = kind === 'benefit';
  return (
    <div className={styles.dialog}>
      {ImageUtils.getAssetImage('img-succeed', { className: styles.dialogPicture })}
      <p className={styles.dialogText}>
        {benefit ? '领取成功' : '兑换成功'}
        <br />
        {benefit ? '该权益将在您的婚宴订单中生效！' : '您可以去前往兑换记录查看具体信息！'}
      </p>
      <div className={styles.dialogButtons}>
        <button
          type="button"
          className={benefit ? styles.dialogPrimary : styles.dialogPlain}
          onClick={() => route.pop()}
        >
          我知道了
        </button>
        {!benefit && (
          <button
            type="button"
            className={styles.dialogPrimary}
            onClick={() => {
              // The records open only when this pop took effect, so they come to lie over the
              // activity and not over the dialog.
              if (route.pop()) void pushPage('ExchangeRecord');
            }}
          >
            前往查看
          </button>
        )}
      </div>
    </div>
  );
}

/** "权益详情": an activity's description and, for a couple, the claim button. */
export default function EquityDetail({ id }: EquityDetailProps) {
  useSession();
  const alive = useAlive();
  // Empty means not loaded yet. An answered map has at least `content`, which is set on it below,
  // so the page can tell the two apart.
  const [detail, setDetail] = useState<Rec>({});
  const claiming = useWriteGuard();

  // Returns the request's promise so that a claim can wait for the reload. The function changes
  // with `id`, which makes the effect below load the new activity.
  const getDetail = useCallback(
    () =>
      Request.getActivityDetail(id, (answer: unknown) => {
        // The page may have been left while the request was under way; its answer is then dropped.
        if (!alive.current) return;
        // Copied first, because `content` is replaced on the next line and the answer itself
        // should stay as it came.
        const map = { ...asMap(answer) };
        map.content = dealWithHtml(map.content ?? '');
        setDetail(map);
      }),
    [id, alive],
  );

  useEffect(() => {
    void getDetail();
  }, [getDetail]);

  // Sends one claim. A refused one, or one answered after the page was left, ends here with no
  // reload and no dialog.
  const post = async (body: Record<string, unknown>, dialog: Dialog, follow: (reload: unknown) => void) => {
    const done = await Request.joinActivity(body, () => {});
    if (!done || !alive.current) return;
    // The reload is started but not awaited, so the dialog appears at once while the guard is
    // given the promise to follow.
    follow(getDetail());
    void nav.push({
      name: 'ActivitySuccess',
      component: SuccessDialog,
      props: { kind: dialog },
      kind: 'dialog',
      barrierDismissible: false,
    });
  };

  // The claim is under way until the form is closed and, when it handed an address over, the claim
  // is answered and the page has drawn the activity again. The form closes before it hands the
  // address over.
  const claim = () =>
    claiming.run(async (follow) => {
      // A missing type becomes NaN and matches no branch, so such an activity sends nothing.
      const type = Number(detail.type);
      const goods = Number(asMap(detail.goods).type);
      if (type === 0) await post({ activity_id: detail.id }, 'benefit', follow);
      else if (type === 1 && goods === 0) await post({ activity_id: detail.id }, 'exchange', follow);
      else if (type === 1 && goods === 1) {
        // Stays null when the form is closed without an address, which is how the code after the
        // form knows there is nothing to wait for.
        let sending: Promise<void> | null = null;
        await InputAddressAlert.show((name, address, phone) => {
          sending = post(
            { activity_id: detail.id, username: name, mobile: phone, address },
            'exchange',
            follow,
          );
        });
        // Without this wait the guarded run would end as the form closes, and a second tap could
        // open the form again before the first claim is answered.
        if (sending) await sending;
      }
    });

  const loaded = !isEmptyMap(detail);
  // A couple gets the button bar and with it a taller spacer, 120 instead of 20, so the end of the
  // text can scroll clear of the bar.
  const couple = Global.role === 1;
  const button = claimButton(detail);
  // Stricter than the label: with status 0 or 3 the button reads "立即领取", yet a tap does nothing.
  const canClaim = Number(detail.status) === 1 && detail.is_get !== true;
  return (
    <div className={styles.detailPage}>
      <NavBar title="权益详情" style="black" showBack showLine />
      {loaded && (
        <div className={styles.scroll}>
          <div className={styles.content}>
            <RichHtml html={detail.content} label="权益说明" />
          </div>
          <div style={{ height: `calc(${Global.bottomBarHeight}px + ${rem(couple ? 120 : 20)})` }} />
        </div>
      )}
      {loaded && couple && (
        <BottomBar text={button.text} color={button.color} onTap={() => canClaim && claim()} />
      )}
    </div>
  );
}
