/**
 * The demo back end's world: a small seeded set of records that the handlers read and change.
 * Tests get a fresh world each; in the browser the world is kept under its own storage key, so it
 * survives a reload and starts afresh when that key is cleared.
 */
export const DEMO_WORLD_KEY = 'corvalo-demo-world';
export const DEMO_PASSWORD = 'Corvalo2026';
export const DEMO_SMS_CODE = '123456';

export interface DemoUser {
  id: number;
  username: string;
  password: string;
  role: number;
  is_admin: boolean;
  nickname: string;
  avatar: string;
  gender: number;
  user_code: string;
  wx_account: string;
  score: number;
  ali_username: string;
  invite_code: string;
  [key: string]: unknown;
}

export interface World {
  nextId: number;
  users: DemoUser[];
  /** token → user id */
  tokens: Record<string, number>;
  /** phone number → the last code sent */
  smsCodes: Record<string, string>;
  settings: { key: string; value: string }[];
  [area: string]: unknown;
}

function user(
  id: number,
  username: string,
  role: number,
  nickname: string,
  extra: Partial<DemoUser> = {},
): DemoUser {
  return {
    id,
    username,
    password: DEMO_PASSWORD,
    role,
    is_admin: false,
    nickname,
    avatar: '',
    gender: 1,
    user_code: `CV${String(id).padStart(6, '0')}`,
    wx_account: '',
    score: 0,
    ali_username: '',
    invite_code: '',
    ...extra,
  };
}

export function seedWorld(): World {
  return {
    nextId: 1000,
    users: [
      user(1, '13800000001', 1, '小美', { gender: 2, score: 1280 }),
      user(2, '13800000002', 2, '顾问王磊'),
      user(3, '13800000003', 2, '组长陈静', { is_admin: true, gender: 2 }),
      user(4, '13800000004', 3, '策划李想'),
      user(5, '13800000005', 4, '酒店业务员周航'),
      user(6, '13800000006', 5, '推荐官赵敏', { gender: 2 }),
    ],
    tokens: {},
    smsCodes: {},
    settings: [
      { key: 'search_hint', value: '搜索酒店、宴会厅' },
      { key: 'user_sign_in', value: '5' },
      { key: 'user_collect', value: '2' },
      { key: 'user_share', value: '3' },
      { key: 'user_pay', value: '100' },
      { key: 'user_invite', value: '50' },
      { key: 'score_to_money', value: '100' },
    ],
  };
}

let current: World = seedWorld();
let storage: Storage | null = null;

export function world(): World {
  return current;
}

/** A fresh world (every test starts with one). */
export function resetWorld(): World {
  current = seedWorld();
  storage?.removeItem(DEMO_WORLD_KEY);
  return current;
}

/** Keeps the world in this storage from now on, starting from what it holds. */
export function persistWorldIn(store: Storage): void {
  storage = store;
  const saved = store.getItem(DEMO_WORLD_KEY);
  if (saved) {
    try {
      current = { ...seedWorld(), ...JSON.parse(saved) };
      return;
    } catch {
      // A damaged world starts afresh.
    }
  }
  current = seedWorld();
  saveWorld();
}

export function saveWorld(): void {
  storage?.setItem(DEMO_WORLD_KEY, JSON.stringify(current));
}

export function nextId(): number {
  current.nextId += 1;
  return current.nextId;
}
