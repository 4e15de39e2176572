import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../core/navigator';
import { App } from './App';
import { phone } from './startupTestKit';

function Form() {
  return (
    <div>
      <p>填写资料</p>
      <input aria-label="昵称" />
      <input aria-label="手机号" />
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

  it('hides the keyboard on a tap on an empty part of a page, and leaves controls to themselves', () => {
    phone();
    render(<App />);
    act(() => {
      void nav.push({ name: 'Form', component: Form });
    });
    const nickname = screen.getByRole('textbox', { name: '昵称' });
    nickname.focus();
    // The touch alone, before the browser moves any focus itself.
    fireEvent.pointerDown(screen.getByRole('textbox', { name: '手机号' }));
    fireEvent.pointerDown(screen.getByRole('button', { name: '保存' }));
    expect(nickname).toHaveFocus();
    fireEvent.pointerDown(screen.getByText('填写资料'));
    expect(nickname).not.toHaveFocus();
  });
});
