/*
 * Checks the hotel and hall cards: their chips, their price and table texts, and the route a tap
 * leads to. The chip functions are called directly with partial records, while the tap tests open
 * a page holding the card and then read the stack. That stack is listed from the bottom, with
 * "Opener" beneath the page under test.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nav } from '../../core/navigator';
import { BanquetHallItem, hallChips } from './BanquetHallItem';
import { HotHotelItem, hotelChips } from './HotHotelItem';
import { loginAs, open, routeNames } from './venueTestKit';

const names = (...list: string[]) => list.map((name) => ({ name }));

describe('the hotel card', () => {
  // The first area leads, the labels follow, and the other areas come last, which gives A, L1, L2,
  // B, C. An empty, null or missing list adds no chip.
  it.each([
    [{ areas: names('A', 'B', 'C'), labels: names('L1', 'L2') }, ['A', 'L1', 'L2', 'B', 'C']],
    [{ areas: [], labels: names('L1', 'L2') }, ['L1', 'L2']],
    [{ areas: names('A'), labels: null }, ['A']],
    [{}, []],
  ])('%j gives the chips %j', (hotel, chips) => {
    expect(hotelChips(hotel)).toEqual(chips);
  });

  // Whole prices stay whole, 888.5 gains a second decimal, and a missing price reads as 0.
  it.each([
    [888, '¥888/桌'],
    [888.5, '¥888.50/桌'],
    [undefined, '¥0/桌'],
  ])('a price of %s shows %s', (price, tag) => {
    render(<HotHotelItem hotel={{ id: 1, name: '酒店', price }} mode={1} />);
    expect(screen.getByText(/^¥/)).toHaveTextContent(tag);
  });

  it('opens nothing but the login page for a logged-out user in the search list', async () => {
    open('Search', () => <HotHotelItem hotel={{ id: 3, name: '西溪月影度假酒店' }} mode={1} />);
    await userEvent.click(screen.getByRole('button'));
    expect(routeNames()).toEqual(['Opener', 'Search', 'Login']);
  });

  it('opens the hotel page over the list for a logged-in user', async () => {
    loginAs(1);
    open('Search', () => <HotHotelItem hotel={{ id: 3, name: '西溪月影度假酒店' }} mode={1} />);
    await userEvent.click(screen.getByRole('button'));
    expect(routeNames()).toEqual(['Opener', 'Search', 'HotelDetail']);
    expect(nav.current?.props).toEqual({ id: 3 });
  });

  // No login is set up here, yet the tap goes through in mode 2, unlike in mode 1. The stack has
  // the same names before and after, so it is the id of 7 in the props that proves the page was
  // replaced.
  it('replaces the hotel page by a nearby hotel, so back skips the page that was left', async () => {
    open('HotelDetail', () => <HotHotelItem hotel={{ id: 7, name: '城西锦宴宴会中心' }} mode={2} />);
    await userEvent.click(screen.getByRole('button'));
    expect(routeNames()).toEqual(['Opener', 'HotelDetail']);
    expect(nav.current?.props).toEqual({ id: 7 });
  });
});

describe('the hall card', () => {
  // A null area still gives a chip, with 0 as its number, and labels may be left out altogether.
  it.each([
    [{ area: 300, labels: names('LED') }, ['300m²', 'LED']],
    [{ area: 300.25, labels: [] }, ['300.25m²']],
    [{ area: null }, ['0m²']],
  ])('%j gives the chips %j', (hall, chips) => {
    expect(hallChips(hall)).toEqual(chips);
  });

  it('shows the table range and the price from which a table costs', () => {
    render(
      <BanquetHallItem hall={{ id: 1, name: '厅', table_min: 10, table_total: 30, price: 3888.5 }} isLast />,
    );
    expect(screen.getByText('10-30桌')).toBeInTheDocument();
    expect(screen.getByText(/元\/桌/)).toHaveTextContent('3888.50元/桌起');
  });

  it('shows no table text for a card without table counts', () => {
    const { container } = render(<BanquetHallItem hall={{ id: 1, name: '厅' }} isLast />);
    // Missing counts put straight into a template would leave "undefined", a bare dash or a lone
    // unit; these patterns catch such leftovers.
    expect(container.textContent).not.toMatch(/桌桌|undefined|null|^-/);
    expect(container.textContent).not.toContain('-桌');
  });

  it('hides the divider of the last card only', () => {
    render(
      <div>
        {[1, 2, 3].map((id, index) => (
          <BanquetHallItem key={id} hall={{ id, name: `厅${id}` }} isLast={index === 2} />
        ))}
      </div>,
    );
    const cards = screen.getAllByRole('article');
    // queryByTestId returns null where getByTestId would throw, so a missing divider becomes
    // false. Searching within each card ties the result to its position.
    expect(cards.map((card) => within(card).queryByTestId('hall-divider') !== null)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    [false, ['Opener', 'HotelDetail', 'Login']],
    [true, ['Opener', 'HotelDetail', 'BanquetHallDetail']],
  ])('logged in %s: a tap leads to %j', async (logged, routes) => {
    if (logged) loginAs(1);
    open('HotelDetail', () => <BanquetHallItem hall={{ id: 102, name: '琉璃厅' }} isLast />);
    await userEvent.click(screen.getByRole('button'));
    expect(routeNames()).toEqual(routes);
    // The props are compared only after a login, because otherwise the current route is the login
    // page.
    if (logged) expect(nav.current?.props).toEqual({ id: 102, barVariant: 0 });
  });
});
