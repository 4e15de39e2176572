/** What the hotel, hall and booking pages share: reading server maps safely, late answers, shares, calls. */
import { useCallback, useEffect, useRef } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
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

/**
 * The collect toggle of a hotel or hall page: after a login, one request at a time; the toast says
 * what the tap did and the record is asked for again (a page that has closed does neither).
 */
export function useCollectToggle(
  send: (callback: () => void) => Promise<unknown>,
  wasLiked: () => boolean,
  reload: () => Promise<unknown>,
): () => void {
  const alive = useAlive();
  const collecting = useRef(false);
  return () =>
    GlobalFuc.checkLogin(async () => {
      if (collecting.current) return;
      collecting.current = true;
      try {
        const liked = wasLiked();
        const done = await send(() => {
          if (alive.current) GlobalFuc.showToast(liked ? '已取消收藏' : '已收藏');
        });
        if (done && alive.current) await reload();
      } finally {
        collecting.current = false;
      }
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
