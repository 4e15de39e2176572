/*
 * Feeds `RichHtml` server text and inspects the DOM it draws: unwanted markup is gone, missing
 * text gives an empty block, a rewrite runs before sanitising, and links do not navigate. The
 * region can be queried right after `render`, because `render` also flushes the effect that
 * replaces the spinner.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RichHtml } from './RichHtml';
import { dealWithHtml } from './richText';

describe('RichHtml', () => {
  it.each([
    ['<p>你好</p><script>alert(1)</script>', 'script'],
    ['<img src="x" onerror="alert(1)">', '[onerror]'],
    ['<a href="javascript:alert(1)">点</a>', '[href^="javascript"]'],
    ['<iframe src="https://evil.example"></iframe>', 'iframe'],
  ])('draws %s without %s', (html, unsafe) => {
    render(<RichHtml html={html} label="正文" />);
    expect(screen.getByRole('region', { name: '正文' }).querySelector(unsafe)).toBeNull();
  });

  it.each([null, undefined, ''])('draws %j as an empty block', (html) => {
    render(<RichHtml html={html} label="正文" />);
    expect(screen.getByRole('region', { name: '正文' }).textContent).toBe('');
  });

  it('applies the rewrite before drawing, and even a rewrite that lets a script through is made safe', () => {
    // The rewrite is compared by identity. This inline function is created once, as nothing
    // renders the parent again; a new one on a later render would bring the spinner back until the
    // effect had run.
    render(
      <RichHtml html="<p>a</p>" rewrite={(h) => `${String(h)}<script>1</script><b>改写</b>`} label="正文" />,
    );
    const box = screen.getByRole('region', { name: '正文' });
    expect(box.querySelector('b')).toHaveTextContent('改写');
    expect(box.querySelector('script')).toBeNull();
  });

  it('keeps a tap on a link from leading anywhere', () => {
    render(<RichHtml html={dealWithHtml('<p><a href="https://example.com">外链</a></p>')} label="正文" />);
    // The event must bubble to reach React's handler and be cancelable, or `defaultPrevented`
    // would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('外链').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});
