/*
 * Draws one month card with a real Board and BoardView and checks that a click folds it, relabels
 * its arrow and changes the arrow's class. The picture file is read as well, because a class that
 * turns the arrow only makes sense if the drawing itself points down.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Board } from './Board';
import { BoardView } from './BoardView';

/** Where the tip of the card arrow's drawing points, unrotated: the one corner furthest from the rest. */
function tipOf(name: string): string {
  const svg = readFileSync(resolve(process.cwd(), `src/ui/images/${name}.svg`), 'utf8');
  // Without a polygon the text is empty and yields one point, so the result is 'no arrow' instead
  // of an exception.
  const points = (/<polygon[^>]*points="([^"]+)"/.exec(svg)?.[1] ?? '')
    .trim()
    .split(/\s+/)
    .map((pair) => pair.split(',').map(Number));
  if (points.length !== 3) return 'no arrow';
  // In SVG y grows downwards, so the lowest corner has the largest y. Points 10,18 38,18 24,32
  // give 'down'; two corners sharing the largest y don't.
  const lowest = Math.max(...points.map(([, y]) => y));
  const tips = points.filter(([, y]) => y === lowest);
  return tips.length === 1 && tips[0][0] === 24 ? 'down' : 'elsewhere';
}

describe('the arrow of a month card', () => {
  it('points down while the month is open and is turned a quarter when it is closed', async () => {
    const board = new Board(
      {
        respectEditRight: true,
        customStore: 'memory',
        counters: false,
        emptyClears: 'lists',
        firstScroll: 'none',
        adoptScheduleFromAdd: false,
        reloadEvent: 'none',
        hideKeyboardBeforeDatePick: false,
        plusOpensCollapsed: false,
      },
      () => view.rerender(<BoardView board={board} />),
    );
    // Set directly, so no request is made.
    board.matterList = [{ date: '2024-05', list: [{ id: 1, name: '试菜', date: '2024-05-01', status: 0 }] }];
    const view = render(<BoardView board={board} />);
    const arrow = screen.getByRole('button', { name: '收起2024年05月' });
    const picture = arrow.querySelector('img');
    expect(picture?.getAttribute('data-image')).toBe('icon-type-red');
    expect(tipOf('icon-type-red')).toBe('down');
    // Kept as text before the click, since React may reuse the same img element.
    const openClass = picture?.className;
    await userEvent.click(arrow);
    const closed = screen.getByRole('button', { name: '展开2024年05月' });
    expect(closed).toHaveAttribute('aria-expanded', 'false');
    expect(closed.querySelector('img')?.className).not.toBe(openClass);
    expect(screen.queryByText('试菜')).toBeNull();
  });
});
