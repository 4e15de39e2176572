/*
 * Checks the settlement page from the stubbed commission answer through to what is drawn and where
 * a tap leads. Each case goes through openWith, which has to fix the clock, the user and the reply
 * before it opens the page. The cases then wait for the order cards, since the getBy queries after
 * that do not wait by themselves. The first case covers the amounts shown, the second the props
 * handed to the commission page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import MySettle from './MySettle';
import { COMMISSION, card, cardNumbers, clockAt, loginAs, open, orderEntry, tapper } from './salesTestKit';

const CONSULTANT = 2;
const LEADER = 3;

/** Opens the page for the user on 10 February 2024 with one page of commission figures. */
function openWith(userId: number, answer: Record<string, unknown>) {
  clockAt(new Date(2024, 1, 10, 12, 0));
  loginAs(userId);
  // `next: null` comes after the spread, so it wins over any `next` in the answer and the list has
  // no further page to ask for.
  demoServer.use(http.get(COMMISSION, () => HttpResponse.json({ ...answer, next: null })));
  open('MySettle', MySettle);
}

describe('my settlement', () => {
  it('shows the total commission, the count and each order’s commission', async () => {
    // The header is read from total_price and count of the answer, not summed from the entries;
    // here the two agree, as 1200.5 + 1999.5 = 3200.
    openWith(CONSULTANT, {
      count: 2,
      total_price: 3200,
      results: [orderEntry(1, { total_price: 1200.5 }), orderEntry(2, { total_price: 1999.5 })],
    });
    await waitFor(() => expect(cardNumbers()).toHaveLength(2));
    expect(screen.getByText('佣金总额')).toBeInTheDocument();
    expect(screen.getByText('¥3200')).toBeInTheDocument();
    expect(screen.getByText('2笔订单')).toBeInTheDocument();
    // The amount sits in a nested strong element, so no single text node holds the whole phrase;
    // the matcher compares the span's full textContent instead. The space after 佣金 keeps the
    // button text 佣金结算 from matching.
    const commission = (number: string) =>
      within(card(number)).getByText(
        (_, el) => el?.tagName === 'SPAN' && el.textContent?.startsWith('佣金 ') === true,
      );
    expect(commission('CV20240001').textContent).toBe('佣金 ¥1200.50');
    expect(commission('CV20240002').textContent).toBe('佣金 ¥1999.50');
  });

  // The title's placeholders are filled in column order, which is why the expected flag stands
  // second. The first row expects false although viewer and salesman are both 2, so matching ids
  // alone are not enough. The text "3" counts as id 3, while null matches nobody.
  it.each([
    // the flag handed on, the viewer, the entry's "salesman"
    ['a consultant on his own order', false, CONSULTANT, CONSULTANT],
    ['a team leader, salesman as his id', true, LEADER, LEADER],
    ['a team leader, salesman as a map with his id', true, LEADER, { id: LEADER, nickname: '组长陈静' }],
    ['a team leader, salesman as his id in text', true, LEADER, String(LEADER)],
    ['a team leader on another consultant’s order', false, LEADER, CONSULTANT],
    ['a team leader on a map of another consultant', false, LEADER, { id: CONSULTANT }],
    ['a team leader without a salesman', false, LEADER, null],
  ])('opens the commission for %s with adminOwn %s', async (_case, adminOwn, viewer, salesman) => {
    // Status 10 differs from the 9 that orderEntry fills in, so the props checked below must come
    // from this entry.
    openWith(viewer, { count: 1, total_price: 10, results: [orderEntry(7, { status: 10, salesman })] });
    await waitFor(() => expect(cardNumbers()).toHaveLength(1));
    await tapper().click(screen.getByRole('button', { name: '佣金结算' }));
    expect(nav.current?.name).toBe('CommissionSettle');
    expect(nav.current?.props).toEqual({ id: 7, status: 10, adminOwn });
  });
});
