/*
 * Checks what stands in for a list's rows: the notice when the list is empty or null, nothing when
 * it has elements, and the spinner of `LoadingMore`.
 */
import { render, screen } from '@testing-library/react';
import { LoadingMore } from './LoadingMore';
import { PlaceholderTips } from './PlaceholderTips';

describe('PlaceholderTips.placeholder', () => {
  it.each([
    [[], undefined, '暂无数据'],
    [[], '暂无消息', '暂无消息'],
    [null, undefined, '暂无数据'],
  ])('of %j with title %j says %s', (list, title, text) => {
    // With no title the options object is empty, so the default text comes from the method's own
    // destructuring.
    render(<div>{PlaceholderTips.placeholder(list, title ? { title } : {})}</div>);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows nothing and takes no space for a list with elements', () => {
    const { container } = render(<div>{PlaceholderTips.placeholder([{ id: 1 }])}</div>);
    // The outer div is the test's own; being empty, it shows that not even a blank element was
    // returned.
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});

describe('LoadingMore', () => {
  it('is a spinner announced as loading', () => {
    render(<LoadingMore />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
  });
});
