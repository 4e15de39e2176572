/*
 * Renders the whole app and checks its start and its handling of focus. The first test looks at
 * the window title, the page stack and the agreement dialog. The others push a small form over the
 * launch page, focus its first field and replay one pointer gesture on a chosen element. They then
 * check whether the app took the focus away, which it should do only for a tap outside the
 * controls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../core/navigator';
import { App } from './App';
import { phone } from './startupTestKit';

/**
 * Offers one target of each kind: plain text, a second field, a label bound to that field, a label
 * whose htmlFor matches no element, and a button.
 */
function Form() {
  return (
    <div>
      <p>填写资料</p>
      <input aria-label="昵称" />
      <label htmlFor="phone">手机号</label>
      <input id="phone" />
      <label htmlFor="no-such-field">账号</label>
      <span>13800000001</span>
      <button type="button">保存</button>
    </div>
  );
}

describe('App', () => {
  it('opens the launch page under the window title', async () => {
    phone();
    render(<App />);
    expect(document.title).toBe('Corvalo婚宴');
    expect(nav.names()).toEqual(['Launch']);
    expect(await screen.findByRole('dialog', { name: '用户协议与隐私政策' })).toBeInTheDocument();
  });

  type Gesture = (target: Element) => void;
  const at = (x: number, y: number) => ({ clientX: x, clientY: y, pointerId: 1 });
  const tap: Gesture = (target) => {
    fireEvent.pointerDown(target, at(100, 200));
    fireEvent.pointerUp(target, at(100, 200));
  };
  // Moves 3 px across and 4 px down, 5 px in all, which must still count as a tap.
  const jitter: Gesture = (target) => {
    fireEvent.pointerDown(target, at(100, 200));
    fireEvent.pointerMove(target, at(103, 204));
    fireEvent.pointerUp(target, at(103, 204));
  };
  // Ends exactly where it began, so comparing only the down and up positions would take it for a
  // tap; the 40 px move in between has to be noticed.
  const drag: Gesture = (target) => {
    fireEvent.pointerDown(target, at(100, 200));
    fireEvent.pointerMove(target, at(100, 240));
    fireEvent.pointerMove(target, at(100, 200));
    fireEvent.pointerUp(target, at(100, 200));
  };
  // No pointerUp follows a cancel, so the blur must not happen on the press itself.
  const scroll: Gesture = (target) => {
    fireEvent.pointerDown(target, at(100, 200));
    fireEvent.pointerCancel(target, at(100, 200));
  };
  const pressOnly: Gesture = (target) => {
    fireEvent.pointerDown(target, at(100, 200));
  };

  // Columns: the case, the key of the target looked up in the test, the gesture, and whether the
  // nickname field loses focus.
  it.each<[string, string, Gesture, boolean]>([
    ['a tap on empty space', 'text', tap, true],
    ['a tap that wobbles a few px', 'text', jitter, true],
    ['a drag over empty space (a scroll)', 'text', drag, false],
    ['a touch the browser takes over for a scroll', 'text', scroll, false],
    ['a touch still held down', 'text', pressOnly, false],
    ['a tap on another field', 'field', tap, false],
    ['a tap on the label of a field', 'label', tap, false],
    ['a tap on a label that belongs to no field', 'lone label', tap, true],
    ['a tap on a button', 'button', tap, false],
  ])('%s (on %s) blurs the focused field: %s', (_case, where, gesture, blurs) => {
    phone();
    render(<App />);
    act(() => {
      void nav.push({ name: 'Form', component: Form });
    });
    const nickname = screen.getByRole('textbox', { name: '昵称' });
    nickname.focus();
    // Functions, so that only the element the case names is looked up.
    const target = {
      text: () => screen.getByText('填写资料'),
      field: () => screen.getByRole('textbox', { name: '手机号' }),
      label: () => screen.getByText('手机号'),
      'lone label': () => screen.getByText('账号'),
      button: () => screen.getByRole('button', { name: '保存' }),
    }[where]!();
    // The pointer alone, before the browser moves any focus itself.
    gesture(target);
    // Synthetic pointer events move no focus on their own, so even a tap on the other field leaves
    // the nickname focused here.
    if (blurs) expect(nickname).not.toHaveFocus();
    else expect(nickname).toHaveFocus();
  });
});
