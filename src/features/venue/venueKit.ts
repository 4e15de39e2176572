/**
 * What the hotel, hall and booking pages share, and the content pages with them: reading server
 * maps safely, late answers, records of the account, the collect toggle, shares, calls.
 */
import { useCallback, useEffect, useRef } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { Global, useAccountChange } from '../../core/Global';
import { Request } from '../../net/Request';
import { BuildSettings } from '../../platform/buildSettings';
import { launch, phoneNumberOf } from '../../platform/launcher';
import { wechat } from '../../platform/wechat';

export type Rec = Record<string, any>;
export type Id = number | string;

/** The value when it is a map (not a list); an empty map otherwise. */
export function asMap(value: unknown): Rec {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
}

/** The maps of a list; anything else gives an empty list. */
export function asList(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object').map(asMap) : [];
}

/** A server value as display text: null, undefined and maps show as "". */
export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

export function isEmptyMap(value: Rec): boolean {
  return Object.keys(value).length === 0;
}

/** Ids compared as text, whatever type the server or the opener gave them. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** False once the calling page has closed, so late answers are dropped. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * Numbers the requests for one record: each request takes the next turn, and the check it is
 * handed tells whether its answer still belongs to the latest one (an answer for an older
 * session, or overtaken by a later reload, is dropped).
 */
export function useLatestTurn(): () => () => boolean {
  const turn = useRef(0);
  return useCallback(() => {
    turn.current += 1;
    const mine = turn.current;
    return () => mine === turn.current;
  }, []);
}

/** Who the session belongs to now: the account's id, 0 while nobody is logged in. */
function currentAccount(): number {
  return Global.isLogin ? Global.userId : 0;
}

export interface AccountRecord {
  /** Asks for the record again; an answer overtaken by a later request is dropped. */
  load: () => Promise<unknown>;
  /**
   * Resolves true once the record in hand is the one asked for by the account now logged in
   * (at once when it already is); false when that request failed or the page closed.
   */
  ready: () => Promise<boolean>;
  /** The record in hand no longer holds what the server has (a write changed it): `ready` waits for the next. */
  outdated: () => void;
}

/**
 * A record whose answer depends on who asks ("liked" is the asking account's). It is asked for
 * again on every change of account, and `ready` tells when the record in hand is the present
 * account's, so that nothing acts on what another session was shown.
 */
export function useAccountRecord(
  ask: (deliver: (answer: unknown) => void) => Promise<unknown>,
  apply: (answer: unknown) => void,
): AccountRecord {
  const alive = useAlive();
  const nextTurn = useLatestTurn();
  const calls = useRef({ ask, apply });
  calls.current = { ask, apply };
  /** The account whose record is in hand; null before any has arrived. */
  const owner = useRef<number | null>(null);
  const latest = useRef<Promise<unknown>>(Promise.resolve(false));

  const load = useCallback(() => {
    const isLatest = nextTurn();
    const account = currentAccount();
    const request = calls.current.ask((answer) => {
      if (!alive.current || !isLatest()) return;
      owner.current = account;
      calls.current.apply(answer);
    });
    latest.current = request;
    return request;
  }, [alive, nextTurn]);

  const ready = useCallback(async () => {
    let askedAgain = false;
    for (;;) {
      if (!alive.current) return false;
      if (owner.current === currentAccount()) return true;
      const waiting = latest.current;
      await waiting;
      // Overtaken by a later request (another change of account): that one is waited for.
      if (latest.current !== waiting) continue;
      if (!alive.current) return false;
      if (owner.current === currentAccount()) return true;
      // The last request failed (the request layer has said so): asked once more, then given up.
      if (askedAgain) return false;
      askedAgain = true;
      void load();
    }
  }, [alive, load]);

  const outdated = useCallback(() => {
    owner.current = null;
  }, []);

  useAccountChange(() => void load());
  return { load, ready, outdated };
}

/**
 * The logged-in user's own record (the share card's invite code), asked for when the page opens
 * logged in and again after every change of account; an older answer is dropped, and after a
 * logout the record is empty.
 */
export function useUserRecord(): { readonly current: Rec } {
  const alive = useAlive();
  const nextTurn = useLatestTurn();
  const user = useRef<Rec>({});
  const load = useCallback(() => {
    const isLatest = nextTurn();
    user.current = {};
    if (!Global.isLogin) return;
    void Request.currentUserInfo((answer: unknown) => {
      if (alive.current && isLatest()) user.current = asMap(answer);
    });
  }, [alive, nextTurn]);
  useEffect(load, [load]);
  useAccountChange(load);
  return user;
}

/**
 * The collect toggle (the heart) of a hotel, hall or article page, after a login. Every tap sends
 * one toggle. A tap given while an earlier toggle and the reload of the record after it are under
 * way waits for them, then acts on the record they brought; and a tap waits until the record in
 * hand is the account's. So the toast says what the server did, and two taps leave the heart as
 * it was. A page that has closed does none of it.
 */
export function useCollectToggle(
  send: (callback: () => void) => Promise<unknown>,
  record: AccountRecord,
  wasLiked: () => boolean,
): () => void {
  const alive = useAlive();
  /** The taps in hand, one after the other: settles when the last has done all it does. */
  const queue = useRef<Promise<void>>(Promise.resolve());
  return () =>
    GlobalFuc.checkLogin(() => {
      const toggle = async () => {
        if (!alive.current || !(await record.ready())) return;
        const liked = wasLiked();
        const done = await send(() => {
          if (alive.current) GlobalFuc.showToast(liked ? '已取消收藏' : '已收藏');
        });
        if (!done || !alive.current) return;
        // What the screen shows until the record is back is the state before the toggle.
        record.outdated();
        await record.load();
      };
      // After a tap that went wrong the next still acts.
      queue.current = queue.current.then(toggle, toggle);
    });
}

/** A page path with its query values URL-encoded. */
export function sharePath(base: string, query: Record<string, unknown>): string {
  const parts = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(text(value))}`);
  return `${base}?${parts.join('&')}`;
}

/** Hands a mini-program card to WeChat; whether it was shared is not waited for. */
export function shareCard({ title, thumbnail, path }: { title: unknown; thumbnail: unknown; path: string }) {
  void wechat().shareMiniProgram({
    webPageUrl: BuildSettings.shareFallbackUrl,
    miniProgramType: 'release',
    userName: BuildSettings.miniProgramId,
    path,
    title: text(title),
    thumbnail: text(thumbnail),
    withShareTicket: false,
  });
}

/**
 * Asks the back end for the number to dial for a hotel or hall, then dials it; a missing, empty
 * or malformed number dials nothing. Resolves when done (never after a failed request).
 */
export async function dialPrivacyMobile(query: Record<string, unknown>): Promise<void> {
  const answer = asMap(await Request.getPrivacyMobile(query));
  const mobile = answer.mobile;
  if (typeof mobile !== 'string' || mobile.trim() === '') return;
  if (phoneNumberOf(`tel:${mobile}`) === null) return;
  await launch(`tel:${mobile}`);
}
