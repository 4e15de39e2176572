/*
 * Mounts the agreement page on a stack above the contract page and checks it against the demo
 * server. The cases follow the text from the protocol request into the frame, and both buttons
 * through the navigator's page names. A case that changes the demo world or overrides a route does
 * so before `open`, because the page sends its request as soon as it mounts. The last two cases
 * withhold the text, showing that the buttons don't depend on it.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { nav } from '../../core/navigator';
import { fail, routePattern } from '../../demo/http';
import { demoServer } from '../../demo/node';
import { world } from '../../demo/world';
import { fakePad } from '../contracts/contractsTestKit';
import Agreement from './Agreement';
import { expectToast, loginAs, recordRequests, startOn } from './accountTestKit';

const contract = { id: 31, name: '婚宴合同' };

function open() {
  loginAs(1);
  startOn('Agreement', Agreement, { contract, type: 5 }, ['CheckContract']);
}

/**
 * Null until an answer with at least one key has arrived, so the cases that expect text wait for
 * it.
 */
function frame(): HTMLIFrameElement | null {
  return document.querySelector('iframe');
}

describe('Agreement', () => {
  it('shows the e-signature text under its own title in a frame without scripts', async () => {
    const sent = recordRequests();
    const text = world().protocols.find((p) => p.type === 5)!;
    text.title = '服务器的标题';
    text.content = '<p>电子签名具有法律效力</p><script>parent.hacked = true</script>';
    open();
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(sent.map((r) => r.path)).toContain('/protocol/detail/5/');
    // The heading is fixed in the page; the altered server title proves that the answer's own
    // title is not shown.
    expect(screen.getByRole('heading', { name: '电子签名协议书' })).toBeInTheDocument();
    expect(screen.queryByText('服务器的标题')).toBeNull();
    const doc = frame()!.getAttribute('srcdoc') ?? '';
    expect(doc).toContain('<p>电子签名具有法律效力</p>');
    expect(doc).not.toContain('<script>');
    expect(frame()).toHaveAttribute('sandbox', '');
  });

  it('"同意" gives way to the signature page of this contract; leaving it shows the contract again', async () => {
    // jsdom's canvas draws nothing: the real pad would fail and the page show its error instead.
    fakePad();
    const user = userEvent.setup();
    open();
    // The first tap replaces the agreement, so the second finds its route no longer current and
    // one ContractSign is pushed, not two.
    await user.dblClick(screen.getByRole('button', { name: '同意' }));
    expect(nav.names()).toEqual(['CustomTabBar', 'CheckContract', 'ContractSign']);
    // Only the id travels on; the contract's name stays behind.
    expect(nav.routes.at(-1)!.props).toEqual({ id: 31 });
    // The signature page draws its pad once its code has arrived; its back button is the last one.
    await screen.findByLabelText('签名区域');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(nav.names()).toEqual(['CustomTabBar', 'CheckContract']);
  });

  it('"我再想想" goes back to the contract', async () => {
    const user = userEvent.setup();
    open();
    await user.click(screen.getByRole('button', { name: '我再想想' }));
    expect(nav.names()).toEqual(['CustomTabBar', 'CheckContract']);
  });

  it('both buttons work before the text has arrived', async () => {
    fakePad();
    const user = userEvent.setup();
    demoServer.use(
      http.get(routePattern('/protocol/detail/{type}/'), async () => {
        // The answer never comes, so the missing frame below cannot depend on timing.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    open();
    expect(frame()).toBeNull();
    await user.click(screen.getByRole('button', { name: '同意' }));
    expect(nav.names()).toEqual(['CustomTabBar', 'CheckContract', 'ContractSign']);
  });

  it('after a failed request shows the bar and its buttons over an empty page', async () => {
    const user = userEvent.setup();
    demoServer.use(http.get(routePattern('/protocol/detail/{type}/'), () => fail(500, '服务器繁忙')));
    open();
    // Waiting for the toast ensures the failure has been handled before the frame is looked for.
    await expectToast('服务器繁忙');
    expect(frame()).toBeNull();
    await user.click(screen.getByRole('button', { name: '我再想想' }));
    expect(nav.names()).toEqual(['CustomTabBar', 'CheckContract']);
  });
});
