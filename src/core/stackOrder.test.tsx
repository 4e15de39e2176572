/*
 * Pushes mixes of pages, dialogs and sheets onto the shared `nav` while a `NavigatorHost` is
 * mounted, then reads the result from the DOM. Stacking is judged by each entry's inline z-index,
 * and reachability by `aria-hidden` and by which buttons can be found by role. The host is mounted
 * before the first push in each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, nav, type RouteKind } from './navigator';

/**
 * The label carries the entry's own tap count, so a button's text tells both which entry it is and
 * whether the tap reached it.
 */
function Tapper({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

function mount() {
  render(<NavigatorHost handleBrowserBack={false} />);
}

const entries = () => [...document.querySelectorAll<HTMLElement>('[data-route]')];

describe('the screen order of the route stack', () => {
  it.each<[string, RouteKind[]]>([
    ['page, dialog, page', ['page', 'dialog', 'page']],
    ['page, sheet, page', ['page', 'sheet', 'page']],
    ['page, page, dialog', ['page', 'page', 'dialog']],
    ['page, dialog, sheet', ['page', 'dialog', 'sheet']],
    ['page, sheet, page, dialog', ['page', 'sheet', 'page', 'dialog']],
  ])(
    '%s: each entry lies above every entry below it and the top one takes the taps',
    async (_case, kinds) => {
      mount();
      kinds.forEach((kind, i) => {
        // `void` drops what `push` returns, so `act` gets a synchronous callback and each entry is
        // rendered before the next is pushed.
        act(() => void nav.push({ name: `R${i}`, component: Tapper, props: { label: `R${i}` }, kind }));
      });
      const order = entries().map((entry) => Number(entry.style.zIndex));
      expect(order).toEqual([...order].sort((a, b) => a - b));
      // The sorted comparison alone would accept ties: 1, 1, 2 equals its sorted copy. Three
      // distinct values are needed for three entries.
      expect(new Set(order).size).toBe(kinds.length);
      const top = entries().at(-1)!;
      expect(top.getAttribute('data-route')).toBe(`R${kinds.length - 1}`);
      expect(top).not.toHaveAttribute('aria-hidden');
      for (const below of entries().slice(0, -1)) expect(below).toHaveAttribute('aria-hidden', 'true');
      // Only the top entry is reachable, and a tap on it lands there.
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([`R${kinds.length - 1} 0`]);
      await userEvent.click(screen.getByRole('button', { name: `R${kinds.length - 1} 0` }));
      expect(screen.getByRole('button', { name: `R${kinds.length - 1} 1` })).toBeInTheDocument();
    },
  );

  it('hides a dialog under a page pushed over it, and shows it again when that page closes', async () => {
    mount();
    act(() => void nav.push({ name: 'Root', component: Tapper, props: { label: 'Root' } }));
    act(() => void nav.push({ name: 'Ask', component: Tapper, props: { label: 'Ask' }, kind: 'dialog' }));
    act(() => void nav.push({ name: 'Look', component: Tapper, props: { label: 'Look' } }));
    // Looked up by attribute, since a role query skips hidden elements. The same node is checked
    // again after the pop, so the dialog has to stay mounted while covered.
    const dialog = document.querySelector<HTMLElement>('[data-route="Ask"]')!;
    expect(dialog.style.visibility).toBe('hidden');
    await act(async () => {
      nav.pop();
    });
    expect(dialog.style.visibility).toBe('');
    expect(screen.getByRole('button', { name: 'Ask 0' })).toBeInTheDocument();
  });
});
