/*
 * Follows the login session through its life: restored from the store at start, replaced at login,
 * cleared at logout, and shown by views that subscribe. `Global` keeps its state in static fields
 * and saves to `localStorage`, so the tests rely on both being fresh at the start. A restart is
 * played by resetting the fields while the store stays, which shows what was really saved.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Global, useSession } from './Global';
import { FakeMethodChannel, setMethodChannelFactory } from './methodChannel';

/**
 * Gathers the fields that `init`, `setUserInfo` and `removeUserInfo` must change together, so one
 * comparison catches a field left over from an earlier user.
 */
function session() {
  return {
    userInfo: Global.userInfo,
    token: Global.token,
    isLogin: Global.isLogin,
    role: Global.role,
    userId: Global.userId,
    isAdmin: Global.isAdmin,
  };
}

/** The process ends and starts again over the same store. */
async function restart() {
  // Clears the static fields but not `localStorage`, so whatever the session holds afterwards was
  // read back by `init`.
  Global.resetForTests();
  await Global.init();
}

/**
 * Shared by several tests, and `setUserInfo` keeps the object it is given, so tests that edit the
 * map or compare it after logout pass a copy.
 */
const leader = { token: 't-3', id: 3, role: 2, is_admin: true, username: '13800000003' };

describe('restoring the session at start', () => {
  // The two store entries are restored independently: a token entry alone decides `isLogin`, while
  // id, role and admin flag come from the user map. So a map with id 5 and role 4 but no token
  // gives those numbers without a login, and a damaged map beside a token gives a login with user
  // 0.
  it.each([
    ['an empty store', {}, { userInfo: {}, token: '', isLogin: false, role: 0, userId: 0, isAdmin: false }],
    [
      'a team leader',
      { userInfo: JSON.stringify(leader), token: 't-3' },
      { userInfo: leader, token: 't-3', isLogin: true, role: 2, userId: 3, isAdmin: true },
    ],
    [
      'a token without a user map',
      { token: 't-9' },
      { userInfo: {}, token: 't-9', isLogin: true, role: 0, userId: 0, isAdmin: false },
    ],
    [
      'a user map without a token',
      { userInfo: JSON.stringify({ id: 5, role: 4 }) },
      { userInfo: { id: 5, role: 4 }, token: '', isLogin: false, role: 4, userId: 5, isAdmin: false },
    ],
    [
      'a damaged user map',
      { userInfo: '{"id": 5,', token: 't-1' },
      { userInfo: {}, token: 't-1', isLogin: true, role: 0, userId: 0, isAdmin: false },
    ],
  ])('from %s', async (_case, stored: Record<string, string>, expected) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    await Global.init();
    expect(session()).toEqual(expected);
  });

  it('gives the same session when it runs twice, on the same native channel', async () => {
    const opened: FakeMethodChannel[] = [];
    setMethodChannelFactory((name) => {
      const channel = new FakeMethodChannel(name);
      opened.push(channel);
      return channel;
    });
    localStorage.setItem('userInfo', JSON.stringify(leader));
    localStorage.setItem('token', 't-3');
    // The second run reads the store again but keeps the channel of the first, so the factory is
    // called once and a handler set on that channel is not lost.
    await Promise.all([Global.init(), Global.init()]);
    expect(session()).toMatchObject({ token: 't-3', role: 2, userId: 3, isAdmin: true });
    expect(opened.map((c) => c.name)).toEqual(['MethodChannel']);
    expect(Global.methodChannel).toBe(opened[0]);
  });

  it('refuses to hand out the native channel before it is opened', () => {
    expect(() => Global.methodChannel).toThrow();
  });
});

describe('setUserInfo and removeUserInfo', () => {
  it('logs in with the very map given, stores it and restores it after a restart', async () => {
    await Global.init();
    const map: Record<string, unknown> = { ...leader };
    Global.setUserInfo(map);
    expect(Global.userInfo).toBe(map);
    expect(session()).toMatchObject({ token: 't-3', isLogin: true, role: 2, userId: 3, isAdmin: true });
    // `setUserInfo` does not await its writes, and neither does the test: they must have reached
    // the store by the time the call returns.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(leader);
    expect(localStorage.getItem('token')).toBe('t-3');

    // Shows that the session shares the caller's object. The edit stays in memory, as the stored
    // copy was written at login.
    map.nickname = '陈静';
    expect(Global.userInfo.nickname).toBe('陈静');

    await restart();
    expect(session()).toMatchObject({ token: 't-3', isLogin: true, role: 2, userId: 3, isAdmin: true });
  });

  it('replaces one user by another', async () => {
    await Global.init();
    Global.setUserInfo(leader);
    // This map has no `is_admin`, and anything but true counts as false, so the leader's flag does
    // not carry over to the next user.
    Global.setUserInfo({ token: 't-1', id: 1, role: 1 });
    expect(session()).toMatchObject({ token: 't-1', role: 1, userId: 1, isAdmin: false });
  });

  it('logs out to the initial values, with a new empty map, and stays logged out after a restart', async () => {
    await Global.init();
    const map = { ...leader };
    Global.setUserInfo(map);
    Global.removeUserInfo();
    expect(session()).toEqual({
      userInfo: {},
      token: '',
      isLogin: false,
      role: 0,
      userId: 0,
      isAdmin: false,
    });
    expect(Global.userInfo).not.toBe(map);
    // Logout puts a new map in place instead of emptying the old one, so code that still holds the
    // earlier map keeps its content.
    expect(map.token).toBe('t-3');
    expect(localStorage.getItem('userInfo')).toBeNull();
    // The entry has to be gone, not just changed: `init` takes any token entry it finds as a
    // login.
    expect(localStorage.getItem('token')).toBeNull();
    await restart();
    expect(session()).toMatchObject({ isLogin: false, role: 0, userId: 0, isAdmin: false });
  });

  it('before the store is open changes the session only', () => {
    Global.setUserInfo(leader);
    expect(Global.isLogin).toBe(true);
    // `prefs` is still undefined without `init`, so both writes are skipped and this login would
    // not survive a restart.
    expect(localStorage.length).toBe(0);
  });

  it('makes the user map and the city map on first read, once', () => {
    expect(Global.userInfo).toEqual({});
    // Two reads must give the same object, or a field set through one read would be missing from
    // the next.
    expect(Global.userInfo).toBe(Global.userInfo);
    expect(Global.cityItem).toEqual({});
    expect(Global.cityItem).toBe(Global.cityItem);
  });
});

describe('useSession', () => {
  it('re-renders on login, on logout and after an in-place change', async () => {
    await Global.init();
    function Header() {
      // The returned counter goes unused; the call is needed for its subscription, as reading
      // static fields alone never makes a view render again.
      useSession();
      return <span>{Global.isLogin ? `你好 ${Global.userInfo.nickname}` : '未登录'}</span>;
    }
    render(<Header />);
    expect(screen.getByText('未登录')).toBeInTheDocument();
    act(() => Global.setUserInfo({ ...leader, nickname: '陈静' }));
    expect(screen.getByText('你好 陈静')).toBeInTheDocument();
    act(() => {
      Global.userInfo.nickname = '静静';
      // The map is still the same object after the edit. `changed` raises the version number, and
      // that new snapshot is what makes React render the view again.
      Global.changed();
    });
    expect(screen.getByText('你好 静静')).toBeInTheDocument();
    act(() => Global.removeUserInfo());
    expect(screen.getByText('未登录')).toBeInTheDocument();
  });
});
