/*
 * Drives the points shop pages through the real navigator against mocked endpoints, and checks the
 * screen, the route stack and the request bodies. Handlers, recorders and holds are set up before
 * openPage, because the pages start loading as they open. The exchange tests walk one path: goods
 * page, confirmation sheet, address form for goods that are shipped, then the success dialog.
 * Short fixed pauses give the user's answer time to reach the page, which ignores the exchange
 * button until then.
 */
import { readFileSync } from 'node:fs';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../core/navigator';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { holdRequests, recordRequests, to } from '../account/accountTestKit';
import BrandInfo from './BrandInfo';
import PointsGoodsDetail from './PointsGoodsDetail';
import { openPage, REGION_FIXTURE } from './pointsTestKit';
import { setRegionSource } from './regionList';
import VipCenter from './VipCenter';
import VipGift from './VipGift';

// The region source outlives a single test, so it is reset for the next one.
afterEach(() => setRegionSource(null));

/**
 * `fields` is spread last, so a test overrides just what it is about. The default price of 300 is
 * the mark that the scores 299 and 300 are measured against.
 */
function serveGoods(fields: Record<string, unknown>) {
  demoServer.use(
    http.get('*/api/vip/goods/detail/:id/', () =>
      HttpResponse.json({
        id: 9,
        image: 'https://pictures.example/g.png',
        title: '礼盒',
        price: 300,
        reserve: 5,
        content: '<p>介绍</p>',
        type: 1,
        ...fields,
      }),
    ),
  );
}

/**
 * Needs REGION_FIXTURE as the region source. No wheel is turned, so "确定" takes the first row of
 * each: 浙江省, 杭州市 and 西湖区. The wait for 西湖区 matters, because the picker ignores "确定" while any of
 * the three entries is missing.
 */
async function fillAddress() {
  const user = userEvent.setup();
  await user.type(screen.getByPlaceholderText('请输入收货人姓名'), '小美');
  await user.click(screen.getByRole('button', { name: '收货地区' }));
  await screen.findByRole('option', { name: '西湖区' });
  await user.click(screen.getByRole('button', { name: '确定' }));
  await user.type(screen.getByPlaceholderText('请输入详细地址'), '文三路1号');
  await user.type(screen.getByPlaceholderText('请输入联系电话'), '13800000001');
  await user.click(screen.getByRole('button', { name: '提交' }));
}

describe('PointsGoodsDetail', () => {
  it.each([
    ['one point short', 299, 0, 'not enough'],
    ['exactly the price, virtual goods', 300, 0, { goods: 9, nums: 1 }],
    [
      'exactly the price, physical goods',
      300,
      1,
      {
        goods: 9,
        nums: 1,
        receive_name: '小美',
        receive_mobile: '13800000001',
        receive_address: '浙江省杭州市西湖区文三路1号',
      },
    ],
    [
      'another type takes the road of physical goods',
      1000,
      2,
      {
        goods: 9,
        nums: 1,
        receive_name: '小美',
        receive_mobile: '13800000001',
        receive_address: '浙江省杭州市西湖区文三路1号',
      },
    ],
  ] as const)('%s', async (_case, score, type, expected) => {
    setRegionSource(async () => REGION_FIXTURE);
    serveGoods({ type });
    // Set before the page opens, since the page compares the price with the score it has loaded.
    // openPage logs in user 1 unless told otherwise.
    world().users[0].score = score;
    demoServer.use(http.post('*/api/vip/exchange/order/create/', () => HttpResponse.json({})));
    const sent = recordRequests();
    await openPage('PointsGoodsDetail', PointsGoodsDetail, { id: 9 });
    await screen.findByRole('heading', { name: '礼盒' });
    await waitFor(() => expect(to(sent, '/users/currentUser/')).toHaveLength(1));
    // The request has been sent by now, but its answer still has to reach the page's state; a tap
    // before that would do nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '立即兑换' }));
    // At 299 points for a price of 300 the notice takes the place of the sheet, so the rest of the
    // path does not apply.
    if (expected === 'not enough') {
      expect(await screen.findByText('积分不足，无法兑换此商品！')).toBeInTheDocument();
      expect(nav.names()).not.toContain('ExchangeGoods');
      return;
    }
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }));
    // Type 0 is ordered straight from the sheet; types 1 and 2 both go through the address form.
    if (type !== 0) await fillAddress();
    expect(await screen.findByText(/兑换成功/)).toBeInTheDocument();
    // Comparing the whole list proves that a single order went out, and that the order for virtual
    // goods carries no receiver fields.
    expect(to(sent, '/vip/exchange/order/create/').map((r) => r.body)).toEqual([expected]);
    await user.click(screen.getByRole('button', { name: '前往查看' }));
    expect(nav.names().at(-1)).toBe('ExchangeRecord');
  });

  it('shows the goods picture with lower corners of 30 and its dots 114 above the strip’s bottom', async () => {
    serveGoods({});
    await openPage('PointsGoodsDetail', PointsGoodsDetail, { id: 9 });
    await screen.findByRole('heading', { name: '礼盒' });
    const shown = document.querySelector<HTMLElement>('[data-shown="true"] [data-source="network"]')!;
    expect(shown).toHaveAttribute('src', 'https://pictures.example/g.png');
    // Design px: 30 and 114 of the 750-wide design.
    expect(shown.style.borderRadius).toBe('0 0 0.4rem 0.4rem');
    // At 75 design px to 1rem, 114 / 75 gives 1.52rem, just as 30 / 75 gives the 0.4rem above.
    expect(screen.getByRole('img', { name: '第1张，共1张' }).style.marginBottom).toBe('1.52rem');
  });

  it('does nothing before the user has arrived, and a double tap opens one sheet and sends one order', async () => {
    serveGoods({ type: 0 });
    demoServer.use(http.post('*/api/vip/exchange/order/create/', () => HttpResponse.json({})));
    // Held before the page opens, so the goods are drawn while the user is still unknown.
    const release = holdRequests('/users/currentUser/');
    const sent = recordRequests();
    await openPage('PointsGoodsDetail', PointsGoodsDetail, { id: 9 });
    await screen.findByRole('heading', { name: '礼盒' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '立即兑换' }));
    // Neither the sheet nor the "not enough" notice may open while the score is unknown.
    expect(nav.names().at(-1)).toBe('PointsGoodsDetail');
    release();
    await new Promise((resolve) => setTimeout(resolve, 30));
    await user.dblClick(screen.getByRole('button', { name: '立即兑换' }));
    // Route names are compared as a list, so a second sheet under or over the first would show up
    // as a second entry.
    expect(nav.names().filter((n) => n === 'ExchangeGoods')).toEqual(['ExchangeGoods']);
    const sheet = screen.getByRole('dialog');
    await user.dblClick(within(sheet).getByRole('button', { name: '确认' }));
    await screen.findByText(/兑换成功/);
    expect(to(sent, '/vip/exchange/order/create/')).toHaveLength(1);
  });

  it('closing the address form sends nothing; the sheet can then be opened again', async () => {
    setRegionSource(async () => REGION_FIXTURE);
    serveGoods({ type: 1 });
    const sent = recordRequests();
    await openPage('PointsGoodsDetail', PointsGoodsDetail, { id: 9 });
    await screen.findByRole('heading', { name: '礼盒' });
    await new Promise((resolve) => setTimeout(resolve, 30));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '立即兑换' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }));
    await screen.findByText('填写收货地址');
    // Pops the top route, the address form. It runs in act because the navigator changes outside
    // user-event.
    act(() => void nav.maybePop());
    await user.click(screen.getByRole('button', { name: '立即兑换' }));
    // Also shows that the guard against a second sheet is let go once the form has been dismissed.
    expect(nav.names().at(-1)).toBe('ExchangeGoods');
    expect(to(sent, '/vip/exchange/order/create/')).toEqual([]);
  });

  // No order handler is installed here, so the refusal comes from the demo server itself.
  it('stock 0 still opens the sheet at 1, and a refused order shows the server’s message', async () => {
    serveGoods({ type: 0, reserve: 0 });
    await openPage('PointsGoodsDetail', PointsGoodsDetail, { id: 9 });
    await screen.findByRole('heading', { name: '礼盒' });
    expect(screen.getByText('库存0件')).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 30));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '立即兑换' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }));
    // Toasts can outlive the test that raised them. openPage marks those with data-earlier, and
    // the selector skips them to reach the new one.
    await waitFor(() =>
      expect(document.querySelector('.adm-toast-main:not([data-earlier])')?.textContent).toBe('商品不存在'),
    );
    expect(screen.queryByText(/兑换成功/)).toBeNull();
  });

  it.each([
    ['<script>window.__ran = 1</script><p>介绍</p>'],
    ['<img src="x" onerror="window.__ran = 1"><p>介绍</p>'],
  ])('the content %s is shown without running it', async (content) => {
    serveGoods({ content });
    await openPage('PointsGoodsDetail', PointsGoodsDetail, { id: 9 });
    const block = await screen.findByRole('region', { name: '商品介绍' });
    expect(block).toHaveTextContent('介绍');
    // Checks the markup as well as the effect below: a script element inserted as innerHTML does
    // not run, so an unset __ran alone would not show that it was removed.
    expect(block.innerHTML).not.toMatch(/script|onerror/);
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('VipCenter and VipGift', () => {
  it('the three cards open the shop, my points and the exchange records', async () => {
    await openPage('VipCenter', VipCenter);
    const user = userEvent.setup();
    for (const [label, page] of [
      ['会员有礼', 'VipGift'],
      ['我的积分', 'MyPoints'],
      ['兑换记录', 'ExchangeRecord'],
    ]) {
      await user.click(screen.getByRole('button', { name: label }));
      expect(nav.names().at(-1)).toBe(page);
      // Goes back to the card page, where the next button of the loop is.
      act(() => void nav.pop());
    }
  });

  // The page draws no text on its cards: each picture carries the caption of the page it opens.
  it.each([
    ['img-vipcenter1', '会员有礼'],
    ['img-vipcenter2', '我的积分'],
    ['img-vipcenter3', '兑换记录'],
  ])('the card picture %s reads "%s"', (picture, caption) => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const svg = readFileSync(`src/ui/images/${picture}.svg`, 'utf8');
    expect(svg).toContain(`>${caption}</text>`);
  });

  it('shows the balance as sent and each goods price; a card opens its goods', async () => {
    demoServer.use(
      http.get('*/api/vip/goods/list/', () =>
        HttpResponse.json([
          { id: 1, image: 'https://pictures.example/1.png', price: 100, title: '请柬' },
          { id: 2, image: 'https://pictures.example/2.png', price: 12.5, title: '蜡烛' },
        ]),
      ),
    );
    await openPage('VipGift', VipGift);
    expect(await screen.findByText('1280')).toBeInTheDocument();
    const panel = screen.getByRole('region', { name: '积分商品' });
    expect(within(panel).getByRole('button', { name: '请柬 100积分' })).toBeInTheDocument();
    // A whole price is written bare, 100, while 12.5 gets two decimals, 12.50. The button's
    // accessible name joins the title and that text.
    await userEvent.click(within(panel).getByRole('button', { name: '蜡烛 12.50积分' }));
    expect(nav.names().at(-1)).toBe('PointsGoodsDetail');
    expect(nav.routes.at(-1)?.props).toEqual({ id: 2 });
  });

  it('an empty banner opens an empty brand story; a story is made safe before it is shown', async () => {
    const release = holdRequests('/vip/brand/info/');
    await openPage('VipGift', VipGift);
    await userEvent.click(screen.getByRole('button', { name: '品牌故事' }));
    // The brand is still the empty initial object, so there is no content to pass on.
    expect(nav.routes.at(-1)?.props).toEqual({ content: undefined });
    act(() => void nav.pop());
    // The handler is put in place while the brand request is still held, and the story checked
    // below is the one it serves.
    demoServer.use(
      http.get('*/api/vip/brand/info/', () =>
        HttpResponse.json({
          image: 'https://pictures.example/b.png',
          content: '<p>故事</p><img src="x" onerror="window.__ran = 2"><script>window.__ran = 2</script>',
        }),
      ),
    );
    release();
    await new Promise((resolve) => setTimeout(resolve, 30));
    await userEvent.click(screen.getByRole('button', { name: '品牌故事' }));
    // Reads the prop on the route, so what is tested is the HTML as VipGift hands it over.
    const content = nav.routes.at(-1)?.props.content as string;
    expect(content).toContain('故事');
    expect(content).not.toMatch(/script|onerror/);
  });

  it('the brand story page shows server HTML without running it', async () => {
    // Opens the story page directly with raw HTML, so its own handling is tested apart from
    // VipGift's.
    await openPage('BrandInfo', BrandInfo, { content: '<p>故事</p><script>window.__ran = 3</script>' });
    const story = await screen.findByRole('region', { name: '品牌故事' });
    expect(story).toHaveTextContent('故事');
    // An HTML page's own margin around the text, in screen px, not against the screen's edge.
    expect(story.style.margin).toBe('8px');
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});
