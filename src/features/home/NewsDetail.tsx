/*
 * Shows one article in a web view and, for a logged-in user, floating buttons to collect and share
 * it. Opening the page starts independent reads of the article, the favourite mark and the user's
 * own record. The favourite mark has no field in the article that is used here; it is found by
 * searching the user's favourites page by page. Collecting works on that same record, so the
 * toggle and the search agree on one state. Sharing combines the article with the user's invite
 * code and is reported only after WeChat accepts the card.
 */
import { useEffect, useRef, useState } from 'react';
import { Global, useSession } from '../../core/Global';
import { Api } from '../../net/Api';
import { Request } from '../../net/Request';
import { BuildSettings } from '../../platform/buildSettings';
import { WebView } from '../../platform/webview';
import { wechat } from '../../platform/wechat';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { dealWithHtml2, dealWithHtmlVideo } from '../../ui/richText';
import {
  asList,
  asMap,
  type Id,
  isEmptyMap,
  type Rec,
  sameId,
  sharePath,
  text,
  useAccountRecord,
  useAlive,
  useCollectToggle,
} from '../venue/venueKit';
import styles from './NewsDetail.module.css';

export interface NewsDetailProps {
  id: Id;
}

/** The article as a document for the web view: pictures and videos rewritten, made safe. */
export function newsDocument(content: unknown): string {
  // Null or missing content becomes an empty body rather than the word "null". The video step
  // works on the output of dealWithHtml2, so the order of the two is part of the result.
  const body = dealWithHtmlVideo(dealWithHtml2(content ?? ''));
  return `<html><head></head><body style="word-break: break-all;">${body}</body></html>`;
}

/**
 * Whether the article is among the user's news favourites, read page by page until it is found or
 * the last page has been read. Resolves null when a page could not be read.
 */
export async function isFavourite(id: Id): Promise<boolean | null> {
  // Normally the loop ends on a hit, a failed read or a missing next. The bound stops it after
  // page 999 if the server keeps announcing another page, and the article then counts as not
  // found.
  for (let page = 1; page < 1000; page += 1) {
    // Reset for each page, so a request that succeeds without calling back is seen as unread
    // instead of reusing the previous page's answer.
    let answer: Rec | null = null;
    const ok = await Request.getMyCollect({ type: 2, page }, (body: unknown) => {
      answer = asMap(body);
    });
    // Null means "unknown" and must stay apart from false, or a network failure would look like an
    // article that was never collected.
    if (!ok || answer === null) return null;
    // Each entry wraps its article in news. An entry with a null news goes through asMap and
    // simply does not match, and sameId lets the text '3' match the number 3.
    const found = asList((answer as Rec).results).some((entry) => sameId(asMap(entry.news).id, id));
    if (found) return true;
    const next = (answer as Rec).next;
    if (next === null || next === undefined) return false;
  }
  return false;
}

/** One news article; a logged-in user may collect and share it. */
export default function NewsDetail({ id }: NewsDetailProps) {
  useSession();
  const alive = useAlive();
  const [detail, setDetail] = useState<Rec>({});
  const [isCollect, setIsCollect] = useState(false);
  // Holds the same value as isCollect for code that runs between renders: the toggle reads it when
  // needed, while the state draws the button. Both must be set together.
  const collectRef = useRef(false);
  // Kept in a ref because nothing on screen shows it; only share reads it, at the time of the tap.
  const userInfo = useRef<Rec>({});

  // Whether the account has the article among its favourites; nobody logged in asks nothing.
  const favourite = useAccountRecord(
    async (deliver) => {
      // Delivering false also clears a mark left from an earlier login, without sending a request.
      if (!Global.isLogin) return deliver(false);
      const found = await isFavourite(id);
      // An unknown result is not delivered, so a failed read leaves the present mark as it is.
      if (found !== null) deliver(found);
    },
    (answer) => {
      collectRef.current = answer === true;
      setIsCollect(answer === true);
    },
  );
  // Taken out of favourite so that the effect below can depend on this function alone and not on
  // the whole object.
  const loadFavourite = favourite.load;

  // Runs again when id changes, so the article and its mark are both read for the new one. The
  // user record is requested only when logged in.
  useEffect(() => {
    void Request.getArticalDetail((answer: unknown) => {
      if (alive.current) setDetail(asMap(answer));
    }, id);
    void loadFavourite();
    if (Global.isLogin) {
      void Request.currentUserInfo((answer: unknown) => {
        if (alive.current) userInfo.current = asMap(answer);
      });
    }
  }, [id, alive, loadFavourite]);

  // The current mark is passed as a function, not a value, so the toggle can read it after the
  // favourites have loaded even if the tap came before.
  const collect = useCollectToggle(
    (callback) => Request.collectNews(id, callback),
    favourite,
    () => collectRef.current,
  );

  const share = async () => {
    // A null or missing share_cover falls back to the article's own image.
    const cover =
      detail.share_cover !== null && detail.share_cover !== undefined ? detail.share_cover : detail.image;
    // The path carries the article and the sharer's code. Id '5 x' with code 'A&B' ends in
    // ?id=5%20x&inviteCode=A%26B.
    const accepted = await wechat().shareMiniProgram({
      webPageUrl: BuildSettings.shareFallbackUrl,
      miniProgramType: 'release',
      userName: BuildSettings.miniProgramId,
      path: sharePath('/pages/home/information/information', { id, inviteCode: userInfo.current.user_code }),
      title: text(detail.title),
      thumbnail: text(cover),
      withShareTicket: false,
    });
    // Only a card WeChat took counts as shared.
    if (accepted && alive.current) void Request.shareNews(id, () => {});
  };

  // The detail starts as an empty map, so the web view is created only once there is an article to
  // show. The buttons do not depend on this and appear at once.
  const loaded = !isEmptyMap(detail);
  return (
    <div className={styles.page}>
      <NavBar title={text(detail.title)} style="black" showBack />
      {loaded && (
        <WebView
          className={styles.web}
          html={newsDocument(detail.content)}
          baseUrl={Api.HOST}
          title={text(detail.title) || '资讯'}
        />
      )}
      {Global.isLogin && (
        <>
          <button
            type="button"
            className={`${styles.float} ${styles.collect}`}
            aria-label={isCollect ? '取消收藏' : '收藏'}
            aria-pressed={isCollect}
            onClick={collect}
          >
            {ImageUtils.getAssetImage(isCollect ? 'icon-collect-sel' : 'icon-collect', {
              className: styles.floatIcon,
            })}
          </button>
          <button
            type="button"
            className={`${styles.float} ${styles.share}`}
            aria-label="分享"
            onClick={() => void share()}
          >
            {ImageUtils.getAssetImage('icon-share', { className: styles.floatIcon })}
          </button>
        </>
      )}
    </div>
  );
}
