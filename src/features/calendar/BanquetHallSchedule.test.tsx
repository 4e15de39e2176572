/*
 * Drives the hall list page as the app shows it, opened by name for a logged-in test user. One
 * case follows a card into the date editor and back, watching the requests sent meanwhile. The
 * other checks what a user without halls sees.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../core/navigator';
import BanquetHallSchedule from './BanquetHallSchedule';
import { clockAt, loginAs, open, recordRequests, settle } from './scheduleTestKit';

beforeEach(() => {
  clockAt(new Date(2026, 5, 10, 9, 30));
});

describe('宴会厅档期', () => {
  it('lists the salesperson’s halls; "编辑档期" opens the hall’s date editor', async () => {
    loginAs(5);
    open('BanquetHallSchedule', BanquetHallSchedule);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(5));
    const card = screen.getByRole('article', { name: '琉璃厅' });
    expect(within(card).getByText('15-32桌')).toBeInTheDocument();
    expect(within(card).getByText('680m²')).toBeInTheDocument();
    expect(within(card).getByText('3888起/桌')).toBeInTheDocument();

    // Recording starts once the five cards are shown, so the first load of the list is not in the
    // record and an entry for its path means a second load.
    const sent = recordRequests();
    // user-event waits on timers between its steps; handing it Vitest's timer control keeps the
    // click from hanging while timers are faked.
    await userEvent
      .setup({ advanceTimers: vi.advanceTimersByTime })
      .click(within(card).getByRole('button', { name: '编辑档期' }));
    expect(nav.current?.name).toBe('EditSchedule');
    expect(nav.current?.props).toEqual({ id: 102, name: '琉璃厅' });
    expect(await screen.findByRole('heading', { name: '琉璃厅' })).toBeInTheDocument();
    // Coming back shows the list it had, without asking again.
    act(() => {
      nav.pop();
    });
    await settle();
    expect(screen.getAllByRole('article')).toHaveLength(5);
    expect(sent.filter((r) => r.path === '/hotel/hall/list/mine/')).toEqual([]);
  });

  it('shows nothing below the title to a user without halls', async () => {
    loginAs(2);
    const sent = recordRequests();
    open('BanquetHallSchedule', BanquetHallSchedule);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(screen.getByRole('heading', { name: '宴会厅档期' })).toBeInTheDocument();
    // queryAllByRole gives an empty array here, where getAllByRole would throw.
    expect(screen.queryAllByRole('article')).toEqual([]);
  });
});
