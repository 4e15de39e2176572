/*
 * Tests the hotel page from its pure rules up to the whole screen. The facts, the scroll rule and
 * the ticker text are called directly and the category mark is rendered alone; the other tests
 * open the page on the test navigator, let the demo back end or prepared answers reply, and look
 * at the requests, toasts and routes that were recorded. A test about the first load sets up its
 * recorder or held answer before opening, because the page sends its requests as it mounts. The
 * test DOM does no layout, so heading positions are faked and scroll events are fired by hand.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { Global } from '../../core/Global';
import { nav } from '../../core/navigator';
import { dp } from '../../core/screen';
import { world } from '../../demo/world';
import { FakeWeChat, setWeChat } from '../../platform/wechat';
import { holdAnswers } from '../../test/screenKit';
import { dismissLoading, isLoadingShown, showLoading } from '../../ui/feedback';
import { CategoryMark } from './CategoryMark';
import HotelDetail, { hotelFacts } from './HotelDetail';
import { tickerText } from './HotelTicker';
import { barLook, type HotelLayout, tabTarget, thresholds } from './hotelScroll';
import {
  answerGets,
  holdRequests,
  loginAs,
  open,
  recordRequests,
  recordToasts,
  routeNames,
} from './venueTestKit';

/**
 * The :hotel_id part matches whichever hotel is asked for. Recorded requests are compared without
 * the /api part, as in /hotel/detail/1/.
 */
const DETAIL = '*/api/hotel/detail/:hotel_id/';
/**
 * These are ids of demo accounts for loginAs, not role numbers: user 4 gets the bottom bar, which
 * the page draws only for roles 1 and 3.
 */
const COUPLE = 1;
const CONSULTANT = 2;
const PLANNER = 4;
const REFERRER = 6;

/**
 * The awaited region is drawn only once the hotel record is in state, since an empty record gives
 * a bare page. The nearby list may still be on its way when this returns, so tests look for it
 * with findBy.
 */
async function openHotel(id: number | string = 1) {
  open('HotelDetail', HotelDetail, { id });
  await screen.findByRole('region', { name: '酒店信息' });
}

/**
 * Lets real time pass inside act, so that late answers are drawn before the next check. It serves
 * mainly to show that something did not happen, where there is no change on screen to wait for.
 */
const wait = (ms = 40) =>
  act(async () => {
    // This must stay a real setTimeout: the ticker tests fake the interval functions only, and a
    // faked timeout would never end here.
    await new Promise((r) => setTimeout(r, ms));
  });

describe('the facts row', () => {
  // A record with all nine facts shown; each row below changes at most one field of it.
  const all = {
    decoration_date: '2019-02',
    hall_max: 1200,
    table_range: '10-60',
    day_table: 120,
    hall_nums: 3,
    parking_nums: 190,
    cuisine: '杭帮菜',
    brand: '云栖',
    dress_room: 2,
  };
  // The columns are the case name, the changed field, the label looked for, the expected text and
  // the expected picture. A null text means the fact is left out, and its picture column is then
  // not looked at.
  it.each<[string, Record<string, unknown>, string, string | null, string]>([
    ['decoration date', {}, '装修时间', '2019-02', 'icon-hotel-item1'],
    ['largest hall, whole', {}, '最大会场', '1200㎡', 'icon-hotel-item2'],
    ['largest hall, with decimals', { hall_max: 1200.5 }, '最大会场', '1200.50㎡', 'icon-hotel-item2'],
    ['largest hall 0 hidden', { hall_max: 0 }, '最大会场', null, ''],
    ['table range', {}, '餐桌范围', '10-60桌', 'icon-hotel-item3'],
    ['table range null hidden', { table_range: null }, '餐桌范围', null, ''],
    ['tables a day, the fourth place', {}, '单日承接', '120桌', 'icon-hotel-item9'],
    ['halls', {}, '会场数量', '3间', 'icon-hotel-item4'],
    ['halls absent hidden', { hall_nums: undefined }, '会场数量', null, ''],
    ['parking', {}, '停车位', '190个', 'icon-hotel-item5'],
    ['cuisine', {}, '菜系', '杭帮菜', 'icon-hotel-item6'],
    ['brand', {}, '品牌', '云栖', 'icon-hotel-item7'],
    ['dressing rooms', {}, '化妆间', '2个', 'icon-hotel-item8'],
    ['dressing rooms 0 hidden', { dress_room: 0 }, '化妆间', null, ''],
  ])('%s', (_, change, label, value, icon) => {
    // The change is spread last, so even an explicit undefined overwrites the full record:
    // hall_nums: undefined really takes the 3 halls away.
    const fact = hotelFacts({ ...all, ...change }).find((f) => f.label === label);
    // A hidden fact has no entry at all; an entry with an empty value would fail here.
    if (value === null) expect(fact).toBeUndefined();
    else expect(fact).toEqual({ label, value, icon });
  });

  // The order is fixed by the table in hotelFacts, not by the order of the record's keys.
  it('keeps the order of the row, and an empty row without any fact', () => {
    expect(hotelFacts(all).map((f) => f.label)).toEqual([
      '装修时间',
      '最大会场',
      '餐桌范围',
      '单日承接',
      '会场数量',
      '停车位',
      '菜系',
      '品牌',
      '化妆间',
    ]);
    // With every field undefined, neither the "present" nor the "positive" check passes, so no row
    // is left.
    expect(hotelFacts({})).toEqual([]);
  });

  // The picture number does not follow the position: tables a day stand fourth but use item9,
  // while item4 belongs to the halls after them.
  it('draws the fourth fact with the ninth picture on the page', async () => {
    await openHotel();
    const row = screen.getByRole('list', { name: '酒店概况' });
    // Index 3 is the fourth fact only because this demo hotel has the three facts before it; a
    // hidden one would shift the row.
    const fourth = within(row).getAllByRole('listitem')[3];
    expect(fourth).toHaveTextContent('单日承接');
    expect(fourth.querySelector('img')).toHaveAttribute('data-image', 'icon-hotel-item9');
  });

  // Needs a hotel with all nine facts. The expected numbers run 1, 2, 3, 9 and then 4 to 8, as in
  // the table.
  it('draws a picture above every fact of the row', async () => {
    await openHotel();
    const items = within(screen.getByRole('list', { name: '酒店概况' })).getAllByRole('listitem');
    expect(items.map((item) => item.querySelector('img')?.getAttribute('data-image'))).toEqual(
      [1, 2, 3, 9, 4, 5, 6, 7, 8].map((n) => `icon-hotel-item${n}`),
    );
  });
});

describe('the category mark', () => {
  // Type 1 is the only one with a badge. Types 5 and 7 have no picture of their own and both end
  // at the five-star one, so an unknown type still draws something.
  it.each([
    [null, null, null],
    [{ type: 1, name: '豪华酒店' }, null, '豪华酒店'],
    [{ type: 2, name: '精品' }, 'icon-hotel-dining', null],
    [{ type: 3, name: '中心' }, 'icon-hotel-feature', null],
    [{ type: 4, name: '度假' }, 'icon-hotel-4star', null],
    [{ type: 5, name: '五星' }, 'icon-hotel-5star', null],
    [{ type: 7, name: '会所' }, 'icon-hotel-5star', null],
  ])('%j shows the picture %s or the badge %s', (category, picture, badge) => {
    const { container } = render(<CategoryMark category={category} />);
    if (picture) expect(container.querySelector('img')).toHaveAttribute('data-image', picture);
    if (badge) {
      expect(container).toHaveTextContent(badge);
      // The badge holds a picture too, so the first img inside it is the badge's icon and not one
      // of the category pictures.
      expect(container.querySelector('img')).toHaveAttribute('data-image', 'icon-hotel-other');
    }
    // A category of null must leave no element behind, not even an empty wrapper.
    if (!picture && !badge) expect(container).toBeEmptyDOMElement();
  });

  // The mark is drawn 120 × 30 with cover fit: a square drawing would show only its middle strip.
  it.each(['icon-hotel-dining', 'icon-hotel-feature', 'icon-hotel-4star', 'icon-hotel-5star'])(
    '%s is drawn for the 120 × 30 mark',
    (name) => {
      // The drawing is read from disk because rendering would only show its name. The path starts
      // at this test's own folder, so it does not depend on where the run was started.
      const drawing = readFileSync(resolve(import.meta.dirname, `../../ui/images/${name}.svg`), 'utf8');
      expect(drawing).toMatch(/viewBox="0 0 120 30"/);
    },
  );
});

describe('the scroll rule', () => {
  // A made-up layout with a status bar of 20 and three headings; a case overrides only what it is
  // about.
  const layout = (change: Partial<HotelLayout> = {}): HotelLayout => ({
    S: 20,
    headings: [1000, 1700, 2600],
    maxScroll: 5000,
    // Design units count as pixels here, so the expected numbers can be added up by hand.
    dp: (n) => n,
    ...change,
  });
  // For the halls: 1000 - 20 (status bar) - 88 - 60 - 20 = 812. The top bar turns on at 544 - 20 =
  // 524. The suites are selected 60 before their target, at 2412 - 60 = 2352, while the other two
  // sections start exactly at theirs.
  it('puts each heading 20 under the tab bar, which lies 88 + 60 under the status bar', () => {
    expect(thresholds(layout())).toEqual({
      N: 524,
      targets: [812, 1512, 2412],
      from: [812, 1512, 2352],
    });
  });
  // The columns are the name, the scroll offset, the layout change, the tab selected before, and
  // the expected alpha, tab visibility and selected tab. Above the halls the earlier tab is kept
  // (811 keeps 2); from 812 on the offset decides. At the end of a short page the last tab wins
  // although 2000 is below 2352.
  it.each<[string, number, Partial<HotelLayout>, number, [0 | 255, boolean, number]]>([
    ['the top', 0, {}, 0, [0, false, 0]],
    ['just below N', 523, {}, 0, [0, false, 0]],
    ['at N', 524, {}, 0, [255, false, 0]],
    ['just above the halls keeps the last tab', 811, {}, 2, [255, false, 2]],
    ['at the halls', 812, {}, 2, [255, true, 0]],
    ['just above the introduction', 1511, {}, 0, [255, true, 0]],
    ['at the introduction', 1512, {}, 0, [255, true, 1]],
    ['60 before the suites', 2352, {}, 0, [255, true, 2]],
    ['far down without suites', 5000, { headings: [1000, 1700] }, 0, [255, true, 1]],
    [
      'at the end of a page too short for the suites to reach the bar',
      2000,
      { maxScroll: 2000 },
      0,
      [255, true, 2],
    ],
    ['a taller status bar lowers N', 504, { S: 40 }, 0, [255, false, 0]],
    ['a taller status bar lowers the halls', 792, { S: 40 }, 1, [255, true, 0]],
  ])('%s (offset %s)', (_, P, change, previous, [navAlpha, showTab, selectIndex]) => {
    expect(barLook(P, layout(change), previous)).toEqual({ navAlpha, showTab, selectIndex });
  });
  // The last row is the clamped one: the suites would need 2412, but the page scrolls only to
  // 2000, so the jump ends there and still has to select tab 2.
  it.each<[number, Partial<HotelLayout>, number]>([
    [0, {}, 812],
    [1, {}, 1512],
    [2, {}, 2412],
    [1, { headings: [1000, 1700] }, 1512],
    [2, { maxScroll: 2000 }, 2000],
  ])('a jump to tab %s (%j) lands at %s, where that tab is selected', (index, change, target) => {
    expect(tabTarget(index, layout(change))).toBe(target);
    // The earlier selection is given as 5, which is no tab, so a value merely carried over would
    // fail. If the two functions disagreed, the mark would leave the tapped tab at the next scroll
    // event.
    expect(barLook(target, layout(change), 5).selectIndex).toBe(index);
  });

  /** Lays the page out as a browser would: the headings at these content offsets, 6000 px of content. */
  function layOut(headings: Record<string, number>) {
    // Kept before the spy is installed; calling the method through the prototype later would run
    // the fake again without end.
    const rect = Element.prototype.getBoundingClientRect;
    const spies = [
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        // Only h3 elements with a listed text get a position, so a title missing from the map
        // keeps its real rectangle. The fake is a plain function because it needs the element as
        // "this".
        const at = this.tagName === 'H3' ? headings[this.textContent ?? ''] : undefined;
        if (at === undefined) return rect.call(this);
        const box = this.closest('[data-testid="hotel-scroll"]');
        // The top moves up as the box scrolls, as in a browser. The page adds the scroll offset
        // back, so a heading at 1000 measures 1000 at every offset.
        return { top: at - (box?.scrollTop ?? 0) } as DOMRect;
      }),
      vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(6000),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667),
    ];
    // The spies sit on prototypes that all elements share, so they are taken off even when the
    // test fails.
    onTestFinished(() => {
      for (const spy of spies) spy.mockRestore();
    });
  }

  it('turns the top bar and the tabs on at their offsets and brings each section under the tab bar', async () => {
    layOut({ 宴会厅: 1000, 酒店详情: 1700, 婚礼套房: 2600 });
    await openHotel();
    const box = screen.getByTestId('hotel-scroll');
    const bar = screen.getByTestId('hotel-top-bar');
    expect(bar).toHaveAttribute('data-alpha', '0');
    expect(within(bar).queryByRole('heading', { name: '湖滨云栖酒店' })).toBeNull();
    // The status-bar probe measures 0 in the test DOM, so the bar turns on at the full dp(544).
    // One pixel less must still leave it clear and without a title.
    box.scrollTop = dp(544) - 1;
    fireEvent.scroll(box);
    expect(bar).toHaveAttribute('data-alpha', '0');
    box.scrollTop = dp(544);
    fireEvent.scroll(box);
    expect(bar).toHaveAttribute('data-alpha', '255');
    expect(within(bar).getByRole('heading', { name: '湖滨云栖酒店' })).toBeInTheDocument();
    // With a status bar of 0 the distance is 88 + 60 + 20 = 168 design units, turned into pixels
    // and rounded as the page does.
    const halls = Math.round(1000 - dp(168));
    box.scrollTop = halls - 1;
    fireEvent.scroll(box);
    expect(within(bar).queryByRole('tablist')).toBeNull();
    box.scrollTop = halls;
    fireEvent.scroll(box);
    const tabs = within(bar).getAllByRole('tab');
    expect(tabs.map((x) => x.textContent)).toEqual(['宴会厅', '酒店介绍', '婚礼套房']);
    // The first tab is selected at this point, so the taps start with the last one: each tap then
    // has to move the mark, once forward over two tabs, once back and once to the middle.
    for (const [index, heading] of [
      [2, 2600],
      [0, 1000],
      [1, 1700],
    ] as const) {
      await userEvent.click(within(bar).getAllByRole('tab')[index]);
      expect(box.scrollTop).toBe(Math.round(heading - dp(168)));
      // The page's own scroll listener agrees with the tap.
      fireEvent.scroll(box);
      // The mark was set by the tap and is now worked out again from the offset; both ways must
      // give the same tab.
      expect(within(bar).getAllByRole('tab')[index]).toHaveAttribute('aria-selected', 'true');
    }
    // The loop ended on the second of three tabs, the only position that uses the middle picture.
    expect(within(bar).getByRole('tab', { name: '酒店介绍' }).querySelector('img')).toHaveAttribute(
      'data-image',
      'icon-hotel-between',
    );
  });

  // Hotel 8 has no suites, so its second tab is also its last and takes the right-hand picture
  // instead of the middle one.
  it('offers two tabs for a hotel without suites, the second with the right picture', async () => {
    await openHotel(8);
    const box = screen.getByTestId('hotel-scroll');
    // This is past the dp(544) of the top bar. Without layOut all rectangles are zero, so the
    // headings count as reached and the tabs show at once.
    box.scrollTop = dp(600);
    fireEvent.scroll(box);
    const bar = screen.getByTestId('hotel-top-bar');
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((x) => x.textContent),
    ).toEqual(['宴会厅', '酒店介绍']);
    await userEvent.click(within(bar).getByRole('tab', { name: '酒店介绍' }));
    expect(within(bar).getByRole('tab', { name: '酒店介绍' }).querySelector('img')).toHaveAttribute(
      'data-image',
      'icon-hotel-right',
    );
    expect(screen.queryByRole('region', { name: '婚礼套房' })).toBeNull();
  });

  // The selected tab's title is white: its picture must be a filled ground, not a line drawing.
  it.each(['icon-hotel-left', 'icon-hotel-between', 'icon-hotel-right'])(
    '%s fills the tab in the theme colour',
    (name) => {
      const drawing = readFileSync(resolve(import.meta.dirname, `../../ui/images/${name}.svg`), 'utf8');
      expect(drawing).toMatch(/fill="#FF005A"/i);
      expect(drawing).not.toMatch(/stroke=/);
      // The tabs are 264 or 276 wide, so the drawing has to stretch to its box instead of keeping
      // its own proportions.
      expect(drawing).toMatch(/preserveAspectRatio="none"/);
    },
  );
});

describe('the page', () => {
  // The end space and the bottom bar hang on the same condition. They are checked together,
  // because a bar without the larger space would cover the end of the page.
  it.each([
    [COUPLE, 140, true],
    [PLANNER, 140, true],
    [CONSULTANT, 40, false],
    [REFERRER, 40, false],
    [null, 40, false],
  ])('user %s gets an end space of %s and the bottom bar: %s', async (user, space, bar) => {
    if (user !== null) loginAs(user);
    await openHotel();
    const height = screen.getByTestId('hotel-end').style.height;
    // The height reads like "calc(0px + 1.8667rem)", so the part after the plus is the space in
    // rem. One rem is 75 design units: 140 / 75 = 1.8667 and 40 / 75 = 0.5333.
    expect(Number.parseFloat(height.split('+')[1])).toBeCloseTo(space / 75, 6);
    expect(screen.queryByRole('button', { name: '预约看场地' }) !== null).toBe(bar);
  });

  // The id is opened as a string and expected back as the same string: the page hands it on
  // without converting it.
  it('books from the hotel with no hall and no date', async () => {
    loginAs(COUPLE);
    await openHotel('1');
    await userEvent.click(screen.getByRole('button', { name: '预约看场地' }));
    expect(nav.current?.name).toBe('Appointment');
    expect(nav.current?.props).toEqual({ hallId: null, hotelId: '1', weddingDate: null });
  });

  // The id may come as a number or as text while the list holds its own form. A strict comparison
  // would leave the hotel in its own nearby list for one of the two rows.
  it.each([1, '1'])('lists the nearby hotels without this one (id %j), and every hall', async (id) => {
    await openHotel(id);
    // This list needs a second request, sent only when the hotel's record has arrived, hence
    // findBy.
    const near = await screen.findByRole('region', { name: '附近酒店' });
    const names = within(near)
      .getAllByRole('article')
      .map((a) => a.getAttribute('aria-label'));
    expect(names).toContain('城西锦宴宴会中心');
    expect(names).not.toContain('湖滨云栖酒店');
    const halls = within(screen.getByRole('region', { name: '宴会厅' })).getAllByRole('article');
    expect(halls.map((a) => a.getAttribute('aria-label'))).toEqual(['星河厅', '琉璃厅', '湖畔草坪']);
    // The divider stands between halls, so the last one has none.
    expect(within(halls[2]).queryByTestId('hall-divider')).toBeNull();
    expect(within(halls[0]).getByTestId('hall-divider')).toBeInTheDocument();
  });

  // The answer is held until the page has been popped. If the record were still taken in, the
  // request for nearby hotels would follow and give it away.
  it('changes nothing when the record arrives after the page closed', async () => {
    const held = holdRequests('get', DETAIL);
    const sent = recordRequests();
    open('HotelDetail', HotelDetail, { id: 1 });
    // The request must be out before the page closes; otherwise there would be no late answer to
    // test.
    await waitFor(() => expect(held.count).toBe(1));
    act(() => void nav.pop());
    held.release();
    await wait(80);
    expect(sent.some((r) => r.path === '/hotel/list/')).toBe(false);
    expect(routeNames()).toEqual(['Opener']);
  });

  // The nearby list is asked for by the ids of the hotel's areas, so a hotel without areas sends
  // no request and draws no section.
  it('asks for no nearby hotels when the hotel has no business area', async () => {
    const sent = recordRequests();
    await openHotel(8);
    await wait();
    expect(sent.some((r) => r.path === '/hotel/list/')).toBe(false);
    expect(screen.queryByRole('region', { name: '附近酒店' })).toBeNull();
    expect(screen.queryByRole('heading', { name: '酒店亮点' })).toBeNull();
  });

  // These fields come as null, and highlight is missing altogether, so both forms of "nothing"
  // pass through the page.
  it('draws a record without areas, suites, content, category or highlight, with no null text', async () => {
    answerGets(DETAIL, {
      id: 1,
      name: '简酒店',
      areas: null,
      suite_rooms: null,
      content: null,
      category: null,
    });
    await openHotel();
    await wait();
    // The introduction keeps its heading without content, because the second tab scrolls to it;
    // the suites section goes away with its tab.
    expect(screen.getByRole('heading', { name: '酒店详情' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '婚礼套房' })).toBeNull();
    // Searches the whole document, since a null put into a template string would show as the word
    // itself.
    expect(document.body.textContent).not.toMatch(/null|undefined/);
  });

  it('shows the highlights when the hotel has them', async () => {
    await openHotel(1);
    expect(await screen.findByRole('region', { name: '酒店亮点' })).toHaveTextContent('赠送婚房一晚');
  });

  it('toasts a collect from the state before and replaces the mark when the record is back', async () => {
    loginAs(COUPLE);
    const toasts = recordToasts();
    // The demo couple has collected this hotel already.
    await openHotel();
    // The element is kept to be compared after both reloads.
    const carousel = screen.getByRole('region', { name: '酒店图片与视频' });
    await userEvent.click(screen.getByRole('button', { name: '取消收藏' }));
    // The button's name comes from the loaded record, so its change shows that the reload after
    // the tap has been drawn.
    await screen.findByRole('button', { name: '收藏' });
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    await screen.findByRole('button', { name: '取消收藏' });
    expect(toasts).toEqual(['已取消收藏', '已收藏']);
    // The reloads drew the page again around the same carousel.
    expect(screen.getByRole('region', { name: '酒店图片与视频' })).toBe(carousel);
    const near = screen.getByRole('region', { name: '附近酒店' });
    const names = within(near)
      .getAllByRole('article')
      .map((a) => a.getAttribute('aria-label'));
    // Each reload asks for the nearby hotels again; the answer must replace the list, not be added
    // to it.
    expect(new Set(names).size).toBe(names.length);
  });

  // Both actions pass the login gate first. After the way back from the login page, the share tap
  // must lead there again without a card having been sent.
  it('sends a logged-out user to the login page on collect and on share', async () => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    await openHotel();
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(routeNames().at(-1)).toBe('Login');
    act(() => void nav.pop());
    await userEvent.click(screen.getAllByRole('button', { name: '分享' })[0]);
    expect(routeNames().at(-1)).toBe('Login');
    expect(fake.calls.some((c) => c.op === 'shareMiniProgram')).toBe(false);
  });

  // Hotel 1 has a picture of its own for sharing; hotel 2 has none and falls back to its cover.
  it.each([
    [1, 'share_cover'],
    [2, 'cover'],
  ])('shares hotel %s with its %s and the path without a leading slash', async (id, key) => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    loginAs(COUPLE);
    await openHotel(id);
    // Gives the user record time to arrive: the invite code in the path is read from it at the
    // moment of the tap.
    await wait();
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    const card = fake.calls.find((c) => c.op === 'shareMiniProgram')?.args as unknown as Record<
      string,
      string
    >;
    const { world } = await import('../../demo/world');
    const hotel = world().hotels.find((h) => h.id === id)!;
    expect(card.thumbnail).toBe(hotel[key]);
    expect(card.path).toBe(`pages/hotal/detail/detail?id=${id}&inviteCode=CV000001`);
    expect(card.title).toBe(hotel.name);
  });
});

describe('a change of account while the page is open', () => {
  /** Whether the demo back end holds 湖滨云栖酒店 among the couple's favourites. */
  const coupleCollected = () =>
    world().collects.some((c) => c.user_id === COUPLE && c.type === 0 && c.target_id === 1);

  // The tap that led to the login is not carried out afterwards. The login only reloads the
  // record, which shows the hotel as already collected, so the next tap removes it.
  it("shows the account's mark after a login through the collect gate, and the tap's toast matches the server", async () => {
    const toasts = recordToasts();
    const sent = recordRequests();
    await openHotel(1);
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(routeNames().at(-1)).toBe('Login');
    // The couple has this hotel in her favourites.
    act(() => void loginAs(COUPLE));
    act(() => void nav.pop());
    await screen.findByRole('button', { name: '取消收藏' });
    // One request from opening the page logged out and one for the new account.
    expect(sent.filter((r) => r.path === '/hotel/detail/1/')).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: '取消收藏' }));
    await screen.findByRole('button', { name: '收藏' });
    expect(toasts).toEqual(['已取消收藏']);
    expect(coupleCollected()).toBe(false);
  });

  // The three rows cover each way the account can change: from none, to another, and to none.
  it.each([
    ['a login', null, COUPLE],
    ['another login over the session', CONSULTANT, COUPLE],
    ['a logout', COUPLE, null],
  ])(
    'drops the record of the older session that answers after the one asked for on %s',
    async (_, before, after) => {
      if (before !== null) loginAs(before);
      const held = holdAnswers('get', DETAIL, 20);
      open('HotelDetail', HotelDetail, { id: 1 });
      // The request of the older session has to be out before the account changes, or there would
      // be only one answer.
      await waitFor(() => expect(held).toHaveLength(1));
      act(() => (after === null ? Global.removeUserInfo() : void loginAs(after)));
      await waitFor(() => expect(held).toHaveLength(2));
      const liked = after === COUPLE;
      // The newer answer comes first and the older one after it with the opposite mark, so taking
      // in the late answer would turn the button's name around.
      await held[1].answer({ id: 1, name: '湖滨云栖酒店', liked });
      await held[0].answer({ id: 1, name: '湖滨云栖酒店', liked: !liked });
      expect(screen.getByRole('button', { name: liked ? '取消收藏' : '收藏' })).toBeInTheDocument();
    },
  );

  // The logged-out record says "not collected" while the account's own says the opposite. A tap
  // that trusted the screen would toast the wrong text.
  it("waits with a tap given while the account's record is on its way, then acts on that record", async () => {
    const toasts = recordToasts();
    const sent = recordRequests();
    const collects = () => sent.filter((r) => r.path === '/hotel/collect/hotel/1/');
    await openHotel(1);
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(routeNames().at(-1)).toBe('Login');
    // Set only now, so the first load went through and just the reload after the login is held.
    const held = holdRequests('get', DETAIL);
    act(() => void loginAs(COUPLE));
    act(() => void nav.pop());
    await waitFor(() => expect(held.count).toBe(1));
    // Still the logged-out record on screen; the second tap comes while the first waits.
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    await wait();
    // Neither tap may send anything while the record is still out.
    expect(collects()).toHaveLength(0);

    // The first tap removes her favourite, the second, once that has drawn, puts it back.
    held.release();
    // The order shows that the taps ran one after the other: the second one acted on the record
    // that the first had changed.
    await waitFor(() => expect(toasts).toEqual(['已取消收藏', '已收藏']));
    await screen.findByRole('button', { name: '取消收藏' });
    expect(collects()).toHaveLength(2);
    expect(coupleCollected()).toBe(true);
  });

  it.each([
    ['a login through the share gate', null],
    ['another login, the older answer arriving last', CONSULTANT],
  ])('shares with the invite code of the account now logged in after %s', async (_, before) => {
    const fake = new FakeWeChat();
    setWeChat(fake);
    if (before !== null) loginAs(before);
    // Holds the user record, which brings the invite code, while the hotel's own record loads
    // normally.
    const held = holdAnswers('get', '*/api/users/currentUser/', 20);
    await openHotel(1);
    if (before === null) {
      await userEvent.click(screen.getByRole('button', { name: '分享' }));
      expect(routeNames().at(-1)).toBe('Login');
      act(() => void loginAs(COUPLE));
      act(() => void nav.pop());
    } else {
      await waitFor(() => expect(held).toHaveLength(1));
      act(() => void loginAs(COUPLE));
    }
    // Logged out, the page asks for no user record, so one request is expected after the login;
    // with a session before it there are two.
    await waitFor(() => expect(held).toHaveLength(before === null ? 1 : 2));
    // The current account is answered first and the older one after it with CV000002, a code that
    // must not end up in the card.
    await held.at(-1)!.answer({ id: COUPLE, user_code: 'CV000001' });
    if (before !== null) await held[0].answer({ id: before, user_code: 'CV000002' });
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    const card = fake.calls.find((c) => c.op === 'shareMiniProgram')?.args as unknown as Record<
      string,
      string
    >;
    expect(card.path).toBe('pages/hotal/detail/detail?id=1&inviteCode=CV000001');
  });

  it('leaves the record alone when the session changes without a change of account', async () => {
    loginAs(COUPLE);
    const sent = recordRequests();
    await openHotel(1);
    // A new user object with the same account in it: the session changes, but the record on screen
    // still belongs to the right user.
    act(() => Global.setUserInfo({ ...Global.userInfo, nickname: '小美美' }));
    await wait();
    expect(sent.filter((r) => r.path === '/hotel/detail/1/')).toHaveLength(1);
  });
});

describe('the activity ticker', () => {
  // The name is cut to its first character plus two stars, and a missing or empty name leaves just
  // the stars. In the last row the first character takes two UTF-16 units, so cutting by unit
  // would break it in half. An empty record gives no text at all.
  it.each([
    [{}, ''],
    [{ user: { nickname: '阿杰' }, time: '3分钟前', operate: '预约了看场' }, '阿**3分钟前预约了看场'],
    [{ user: { nickname: '' }, time: '刚刚', operate: '收藏了酒店' }, '**刚刚收藏了酒店'],
    [{ time: '刚刚', operate: '收藏了酒店' }, '**刚刚收藏了酒店'],
    [{ user: { nickname: '😀小' }, time: '', operate: '' }, '😀**'],
  ])('%j reads %j', (info, shown) => {
    expect(tickerText(info)).toBe(shown);
  });

  // Only the interval functions are faked, so that wait and the answers keep running in real time.
  // It has to be called before the page opens, because the page starts its interval then.
  function fakeIntervals() {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
  }
  // Goes forward one second at a time with a short real pause, so that an answer can arrive and be
  // drawn between two ticks. One jump over all seconds would run the ticks before any answer.
  const tick = async (seconds: number) => {
    for (let i = 0; i < seconds; i += 1) {
      act(() => vi.advanceTimersByTime(1000));
      await wait(5);
    }
  };

  it('asks first at 15 seconds in the background, shows the record 4 to 5 seconds, then fades it', async () => {
    fakeIntervals();
    const sent = recordRequests();
    await openHotel();
    const pill = screen.getByTestId('hotel-ticker');
    // Nothing may be sent up to second 14; the fifteenth tick sends the first request.
    await tick(14);
    expect(sent.filter((r) => r.path === '/users/next/')).toHaveLength(0);
    await tick(1);
    await waitFor(() => expect(pill).toHaveStyle({ opacity: '1' }));
    expect(sent.filter((r) => r.path === '/users/next/')).toHaveLength(1);
    expect(pill).toHaveTextContent('阿**3分钟前预约了看场');
    // Second 18: the pill is still shown. Two ticks later, at second 20, it has faded, and at
    // second 30 the next request goes out.
    await tick(3);
    expect(pill).toHaveStyle({ opacity: '1' });
    await tick(2);
    expect(pill).toHaveStyle({ opacity: '0' });
    await tick(10);
    expect(sent.filter((r) => r.path === '/users/next/')).toHaveLength(2);
  });

  it('leaves the loading overlay of another request alone', async () => {
    fakeIntervals();
    const sent = recordRequests();
    await openHotel();
    // Stands for another request that is still running; the ticker's own request must neither open
    // nor close this overlay.
    showLoading();
    await tick(15);
    await waitFor(() => expect(sent.filter((r) => r.path === '/users/next/')).toHaveLength(1));
    await wait();
    expect(isLoadingShown()).toBe(true);
    // The overlay was opened by hand, so it is closed by hand and does not stay open for the next
    // test.
    dismissLoading();
  });

  it('sends nothing when the page is left within 15 seconds, nor later', async () => {
    fakeIntervals();
    const sent = recordRequests();
    await openHotel();
    // The page is left at second 10. The 30 ticks after it pass the marks at 15 and 30, where a
    // timer still running would have sent a request.
    await tick(10);
    act(() => void nav.pop());
    await tick(30);
    expect(sent.filter((r) => r.path === '/users/next/')).toHaveLength(0);
  });
});
