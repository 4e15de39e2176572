/*
 * Opens the article page through the real navigator and reads the document it hands to its iframe.
 * Texts come from the demo world, to which some tests add their own entry before opening the page.
 * The title and the document are set from the same answer, so the tests wait for the title to
 * appear and only then look at the frame.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { pushPage } from '../app/pages';
import { NavigatorHost, nav } from '../core/navigator';
import { world } from '../demo/world';
import { Api } from '../net/Api';
import { ARTICLE_HEAD, HTML } from './HTML';

/**
 * The page under the article gives the back button somewhere to return to; the failed-request test
 * reads the remaining stack.
 */
function openArticle(props: { newsId?: number; type?: number }) {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'Setting', component: () => <p>设置</p> });
    void nav.push({ name: 'HTML', component: HTML, props });
  });
}

/**
 * The cast hides a possible null: with no iframe on the page this returns null, which the
 * failed-request test relies on.
 */
function frame(): HTMLIFrameElement {
  return document.querySelector('iframe') as HTMLIFrameElement;
}

/**
 * Call this before openArticle: the page sends its request once, on mounting, so an entry added
 * later may be missed.
 */
function protocol(type: number, title: string, content: string) {
  (world().protocols as Record<string, unknown>[]).push({ type, title, content });
}

describe('HTML', () => {
  it('shows the protocol text of a type under its title in a frame with scripts off', async () => {
    openArticle({ type: 1 });
    expect(await screen.findByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    const web = frame();
    expect(web).toHaveAttribute('title', '用户协议');
    expect(web.getAttribute('sandbox')).toBe('');
    const doc = web.getAttribute('srcdoc')!;
    expect(doc).toContain('欢迎使用Corvalo婚宴。使用本应用即表示您同意本协议。');
    expect(doc.startsWith('<!DOCTYPE html><html><head><base href=')).toBe(true);
    // The base element is inserted right after the opening head tag, so ARTICLE_HEAD no longer
    // appears in one piece; only the part behind that tag is searched for.
    expect(doc).toContain(ARTICLE_HEAD.slice('<!DOCTYPE html><html><head>'.length));
    expect(doc.endsWith('\n</body>\n</html>')).toBe(true);
  });

  it('keeps a script in the text from running', async () => {
    // Both payloads in the text write to the frame's parent, which is this window, so a script
    // that ran would leave its mark here.
    const flagged = window as unknown as { hacked?: boolean };
    protocol(
      20,
      '测试',
      '<p>正文</p><script>window.parent.hacked = true</script><img src="x" onerror="window.parent.hacked = true">',
    );
    openArticle({ type: 20 });
    await screen.findByRole('heading', { name: '测试' });
    const doc = frame().getAttribute('srcdoc')!;
    expect(doc).toContain('<p>正文</p>');
    expect(doc).not.toMatch(/<script|onerror/i);
    expect(frame().getAttribute('sandbox')).not.toContain('allow-scripts');
    expect(flagged.hacked).toBeUndefined();
  });

  it('resolves relative media paths against the API origin', async () => {
    protocol(21, '图片', '<p><img src="/media/hall.png"></p>');
    openArticle({ type: 21 });
    await screen.findByRole('heading', { name: '图片' });
    const doc = frame().getAttribute('srcdoc')!;
    expect(doc).toContain(`<base href="${Api.HOST}/">`);
    // The path itself stays relative; the base element does the resolving. The empty alt is not in
    // the input but added on the way.
    expect(doc).toContain('<img src="/media/hall.png" alt="">');
  });

  it('shows a news item by its id, whatever the type says', async () => {
    const news = (world().news as Record<string, unknown>[])[1];
    // Type 0 alone would ask for a fixed text, so finding the news title shows that the id wins.
    openArticle({ newsId: news.id as number, type: 0 });
    expect(await screen.findByRole('heading', { name: String(news.title) })).toBeInTheDocument();
  });

  it('with empty content still shows its title and an empty frame', async () => {
    protocol(22, '空白', '');
    openArticle({ type: 22 });
    await screen.findByRole('heading', { name: '空白' });
    // The content is wrapped in one line break on each side, so empty content leaves two in a row.
    expect(frame().getAttribute('srcdoc')).toContain(`${ARTICLE_HEAD.slice(-40)}\n\n</body>\n</html>`);
  });

  it('after a failed request shows only its bar; the back button closes it', async () => {
    openArticle({ type: 99 });
    expect(await screen.findByText('内容不存在')).toBeInTheDocument();
    // The page draws the frame only for an answer with at least one field.
    expect(frame()).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent('');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names()).toEqual(['Setting']);
  });

  it('opens by name with its type', async () => {
    render(<NavigatorHost handleBrowserBack={false} />);
    act(() => {
      void nav.push({ name: 'Setting', component: () => <p>设置</p> });
      void pushPage('HTML', { type: 2 });
    });
    expect(await screen.findByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
  });
});
