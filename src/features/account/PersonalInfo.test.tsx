/*
 * Exercises the profile page of a logged-in user: the defaults before loading, the dialogs for
 * nickname, gender and invitation code, and the avatar upload. A typical test opens the page,
 * waits until the user has arrived, works through a dialog and then compares the toast, the
 * recorded requests and the row's new text. Waiting comes first because the rows show default
 * values until then, and a check made too early could pass for the wrong reason. Changes go
 * through the demo back end; single tests override one of its routes to force a refusal or a slow
 * upload.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { fail, routePattern } from '../../demo/http';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { FakeImagePicker, setImagePicker } from '../../platform/imagePicker';
import { ImageUtils } from '../../ui/ImageUtils';
import {
  expectNoToast,
  expectToast,
  holdRequests,
  loginAs,
  recordRequests,
  startOn,
  to,
} from './accountTestKit';
import PersonalInfo from './PersonalInfo';

const MODIFY = '/users/modify/info/';
const INVITE = '/users/bind/invite/';

/**
 * User 1 is the one shown as "小美"; the role tests pass another id.
 */
function open(userId = 1) {
  loginAs(userId);
  startOn('PersonalInfo', PersonalInfo);
}

/**
 * A row's name is its label followed by its value, hence the match on the beginning. A row that is
 * not a button is not found this way.
 */
function row(label: string) {
  return screen.getByRole('button', { name: new RegExp(`^${label}`) });
}

/**
 * The nickname serves as the sign that the user, or a change to it, has reached the page.
 */
async function loaded(nickname: string) {
  await waitFor(() => expect(row('昵称')).toHaveTextContent(nickname));
}

/** The couple's page once the user has arrived, and the requests it sends from then on. */
async function openLoaded() {
  const user = userEvent.setup();
  const sent = recordRequests();
  open();
  await loaded('小美');
  return { user, sent };
}

/**
 * Limits the queries to the open dialog, so a button or field of the page behind it cannot match.
 * It throws when no dialog is open.
 */
function dialog() {
  return within(screen.getByRole('dialog'));
}

// The picker is shared module state; a fake left in place would reach the next test.
afterEach(() => {
  setImagePicker(null);
});

describe('PersonalInfo', () => {
  it('shows defaults until the user arrives, then the user', async () => {
    open();
    // The anchored pattern demands the bare label, that is, an empty nickname.
    expect(row('昵称')).toHaveTextContent(/^昵称$/);
    expect(row('性别')).toHaveTextContent('女');
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute(
      'src',
      ImageUtils.getImgPath('icon-girl'),
    );
    expect(row('绑定邀请码')).toHaveTextContent('输入邀请人邀请码');
    await loaded('小美');
    expect(row('性别')).toHaveTextContent('女');
  });

  it.each([2, 3, 4, 5])('offers no invitation code to role %i', async (role) => {
    // Looked up by role, so the test does not depend on which id holds it.
    const id = world().users.find((u) => u.role === role)!.id;
    open(id);
    // The invitation row is shown by default before loading, so its absence means something only
    // after a nickname has arrived.
    await waitFor(() => expect(row('昵称')).not.toHaveTextContent(/^昵称$/));
    expect(screen.queryByText('绑定邀请码')).toBeNull();
  });

  describe('the nickname dialog', () => {
    // `typed` null leaves the field alone, and `sentName` null expects no request. The middle row
    // shows that spaces are not trimmed: two go in and two are sent.
    it.each([
      ['an untouched field', null, '请输入新昵称', null],
      ['only spaces', '  ', '修改成功', '  '],
      ['a new name', '新娘小美', '修改成功', '新娘小美'],
    ])('with %s', async (_case, typed, toast, sentName) => {
      const { user, sent } = await openLoaded();
      await user.click(row('昵称'));
      if (typed !== null) await user.type(dialog().getByRole('textbox', { name: '修改昵称' }), typed);
      await user.click(dialog().getByRole('button', { name: '确认' }));
      await expectToast(toast);
      if (sentName === null) {
        expect(to(sent, MODIFY)).toEqual([]);
        expect(screen.getByRole('dialog')).toBeInTheDocument();
      } else {
        expect(to(sent, MODIFY).map((r) => r.body)).toEqual([{ nickname: sentName }]);
        expect(screen.queryByRole('dialog')).toBeNull();
        // Compares the raw `textContent`, because `toHaveTextContent` normalises whitespace and
        // would lose the two spaces of the second case.
        await waitFor(() => expect(row('昵称').textContent).toBe(`昵称${sentName}`));
      }
    });

    it('opens empty every time, so an untouched field never sends the previous name', async () => {
      const { user, sent } = await openLoaded();
      await user.click(row('昵称'));
      await user.type(dialog().getByRole('textbox'), '阿美');
      await user.click(dialog().getByRole('button', { name: '确认' }));
      await loaded('阿美');

      await user.click(row('昵称'));
      expect(dialog().getByRole('textbox')).toHaveValue('');
      await user.click(dialog().getByRole('button', { name: '确认' }));
      await expectToast('请输入新昵称');
      // Still the one request of "阿美"; the second, untouched confirmation added none.
      expect(to(sent, MODIFY)).toHaveLength(1);
    });

    it('stays open on a refusal, is not closed by a tap outside, and "取消" closes it', async () => {
      const user = userEvent.setup();
      // Replaces the demo answer for this path, so the refusal does not depend on the demo's own
      // rules.
      demoServer.use(http.post(routePattern(MODIFY), () => fail(400, '昵称含有敏感词')));
      open();
      await loaded('小美');
      await user.click(row('昵称'));
      await user.type(dialog().getByRole('textbox'), '坏名字');
      await user.click(dialog().getByRole('button', { name: '确认' }));
      await expectToast('昵称含有敏感词');
      expect(dialog().getByRole('textbox')).toHaveValue('坏名字');

      // The mask has no role or name to query by, so it is reached through the dialog's route
      // element.
      await user.click(document.querySelector('[data-route="InputDialog"] .mask') as HTMLElement);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      await user.click(dialog().getByRole('button', { name: '取消' }));
      expect(nav.names()).toEqual(['CustomTabBar', 'PersonalInfo']);
      expect(row('昵称')).toHaveTextContent('小美');
    });

    it('sends one change for a double tap', async () => {
      const { user, sent } = await openLoaded();
      await user.click(row('昵称'));
      await user.type(dialog().getByRole('textbox'), '阿美');
      // With the answer held back, the second tap falls while the first change is still under way.
      const release = holdRequests(MODIFY);
      await user.dblClick(dialog().getByRole('button', { name: '确认' }));
      release();
      await loaded('阿美');
      expect(to(sent, MODIFY)).toHaveLength(1);
      // The dialog has closed once; a second close would have taken PersonalInfo off the stack
      // too.
      expect(nav.names()).toEqual(['CustomTabBar', 'PersonalInfo']);
    });
  });

  describe('the gender dialog', () => {
    it('starts from the user, sends the chosen gender and shows it', async () => {
      const { user, sent } = await openLoaded();
      await user.click(row('性别'));
      expect(dialog().getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');
      expect(dialog().getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'false');
      await user.click(dialog().getByRole('radio', { name: '男' }));
      expect(dialog().getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
      await user.click(dialog().getByRole('button', { name: '确认' }));
      // Expected gone without waiting for the toast, unlike the nickname dialog, which stays open
      // when the server refuses.
      expect(screen.queryByRole('dialog')).toBeNull();
      await expectToast('修改成功');
      await waitFor(() => expect(row('性别')).toHaveTextContent('男'));
      expect(to(sent, MODIFY).map((r) => r.body)).toEqual([{ gender: 1 }]);
    });

    it('for a gender of neither 1 nor 2 shows "女" but starts the dialog on male and sends that value back', async () => {
      const user = userEvent.setup();
      const sent = recordRequests();
      // Changed before the page opens, so that 0 is what it loads.
      world().users[0].gender = 0;
      open();
      await loaded('小美');
      expect(row('性别')).toHaveTextContent('女');
      await user.click(row('性别'));
      expect(dialog().getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
      await user.click(dialog().getByRole('button', { name: '确认' }));
      await waitFor(() => expect(to(sent, MODIFY)).toHaveLength(1));
      // Confirming without a choice returns the loaded 0, although the dialog marks male, whose
      // own value is 1.
      expect(to(sent, MODIFY)[0].body).toEqual({ gender: 0 });
    });

    it('"取消" sends nothing', async () => {
      const { user, sent } = await openLoaded();
      await user.click(row('性别'));
      await user.click(dialog().getByRole('radio', { name: '男' }));
      await user.click(dialog().getByRole('button', { name: '取消' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // Cancelling must bring neither a success message nor an error.
      await expectNoToast();
      expect(to(sent, MODIFY)).toEqual([]);
    });
  });

  describe('the invitation code', () => {
    // The first case is stopped on the page, the second reaches the server and is refused there,
    // and the third is accepted.
    it.each([
      ['an empty field', '', '请输入邀请码', false],
      ['an unknown code', 'CV999999', '邀请码不存在', false],
      ['the code of a friend', 'CV000006', '绑定成功', true],
    ])('with %s', async (_case, code, toast, bound) => {
      const { user, sent } = await openLoaded();
      await user.click(row('绑定邀请码'));
      if (code) await user.type(dialog().getByRole('textbox', { name: '绑定邀请码' }), code);
      await user.click(dialog().getByRole('button', { name: '确认' }));
      await expectToast(toast);
      // An empty field expects no request at all; an unknown code is still sent, since the server
      // alone can judge it.
      expect(to(sent, INVITE).map((r) => r.body)).toEqual(code ? [{ code }] : []);
      if (!bound) {
        expect(screen.getByRole('dialog')).toBeInTheDocument();
        return;
      }
      expect(screen.queryByRole('dialog')).toBeNull();
      // A bound code is shown without an arrow and opens nothing.
      const bound_ = await screen.findByText('CV000006');
      // Once bound, the row has lost its button role, so `row` would no longer find it; the text
      // is looked up instead.
      expect(screen.queryByRole('button', { name: /^绑定邀请码/ })).toBeNull();
      await user.click(bound_);
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  describe('the avatar', () => {
    // Installs a fake gallery with one JPEG and returns it, so a test can read from `asked` what
    // the page requested.
    function pick(name = 'me.jpg') {
      const picker = new FakeImagePicker();
      picker.gallery = [{ file: new File(['picture'], name, { type: 'image/jpeg' }) }];
      setImagePicker(picker);
      return picker;
    }

    it('uploads one picked picture, stores it and shows it', async () => {
      const user = userEvent.setup();
      const sent = recordRequests();
      const picker = pick();
      await Global.init();
      open();
      await loaded('小美');
      await user.click(row('头像'));
      await user.click(screen.getByRole('button', { name: '从相册选择' }));
      await expectToast('修改成功');
      expect(picker.asked).toEqual([{ op: 'pickImages', maxCount: 1 }]);
      expect(to(sent, '/files/upload/')).toHaveLength(1);
      const stored = to(sent, MODIFY)[0].body.avatar as string;
      // The stored avatar is a path with a leading slash and no whitespace, not a full address.
      expect(stored).toMatch(/^\/\S+$/);
      // The image source may carry more than the stored path, hence the test for containment.
      await waitFor(() =>
        expect(screen.getByRole('img', { name: '头像' }).getAttribute('src')).toContain(stored),
      );
    });

    it('ignores a second picture while the first is still uploading', async () => {
      const user = userEvent.setup();
      const sent = recordRequests();
      // A placeholder until the promise below is built. The executor runs at once, so `release` is
      // the real resolver before any request can wait on it.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      demoServer.use(
        http.post(routePattern('/files/upload/'), async () => {
          // Uploads stop here until `release` is called, which keeps the first one open while the
          // second picture is chosen.
          await held;
          await delay(1);
          return Response.json({
            image_src: 'https://cdn.example/me.jpg',
            image_src_ori: '/m/me.jpg',
            name: 'me.jpg',
          });
        }),
      );
      pick();
      await Global.init();
      open();
      await loaded('小美');
      // Both rounds finish before the release, so the second choice meets an upload still under
      // way.
      for (let i = 0; i < 2; i++) {
        await user.click(row('头像'));
        await user.click(screen.getByRole('button', { name: '从相册选择' }));
      }
      act(() => release());
      await expectToast('修改成功');
      // One upload and one change: the second picture is dropped, not queued for later.
      expect(to(sent, '/files/upload/')).toHaveLength(1);
      expect(to(sent, MODIFY)).toHaveLength(1);
    });
  });
});
