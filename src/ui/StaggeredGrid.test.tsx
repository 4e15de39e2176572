import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { type Column, placeStaggered, StaggeredGrid } from './StaggeredGrid';

describe('placeStaggered', () => {
  it.each<[string, number[], (Column | undefined)[], number, Column[], number[], number]>([
    ['nothing', [], [], 10, [], [], 0],
    ['a tall first card', [100, 50, 30, 80], [], 10, [0, 1, 1, 1], [0, 0, 60, 100], 180],
    ['cards of one height, across', [10, 10, 10, 10], [], 0, [0, 1, 0, 1], [0, 0, 10, 10], 20],
    ['cards not measured yet, across', [0, 0, 0], [], 5, [0, 1, 0], [0, 0, 5], 5],
    ['a card that keeps its column', [100, 50, 30], [undefined, 0], 0, [0, 0, 1], [0, 100, 0], 150],
  ])('places %s', (_, heights, fixed, gap, columns, tops, height) => {
    expect(placeStaggered(heights, fixed, gap)).toEqual({ columns, tops, height });
  });
});

/** Drawn as a browser draws a box: not at all inside a `hidden` box (`display: none`). */
const drawn = (element: Element) => element.isConnected && element.closest('[hidden]') === null;

/**
 * Cards as tall as their label says ("a:120"); a card with a picture is "a:120:pic". A box that is
 * not drawn has no client rects and is 0 high.
 */
function heightsFromLabels() {
  const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const label = this.querySelector('[data-h]')?.getAttribute('data-h');
    return label && drawn(this) ? Number(label) : 0;
  });
  const rects = vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return (drawn(this) ? [new DOMRect(0, 0, 1, 1)] : []) as unknown as DOMRectList;
  });
  onTestFinished(() => {
    height.mockRestore();
    rects.mockRestore();
  });
}

/** A resize observer the test drives: `report()` tells every observer that its boxes changed. */
function resizeReports() {
  const observers = new Set<{ callback: ResizeObserverCallback; self: ResizeObserver }>();
  const original = window.ResizeObserver;
  window.ResizeObserver = class {
    constructor(callback: ResizeObserverCallback) {
      observers.add({ callback, self: this as unknown as ResizeObserver });
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  onTestFinished(() => {
    window.ResizeObserver = original;
  });
  return () =>
    act(() => {
      for (const { callback, self } of observers) callback([], self);
    });
}

function Grid({ cards }: { cards: string[] }) {
  return (
    <StaggeredGrid
      items={cards}
      keyOf={(card) => card.split(':')[0]}
      rowGap={0}
      columnGap={14}
      renderItem={(card) => {
        const [name, height, picture] = card.split(':');
        return (
          <article data-h={height} aria-label={name}>
            {picture && <img src={`https://x/${name}.png`} alt="" />}
          </article>
        );
      }}
    />
  );
}

const boxesOf = () => screen.getAllByLabelText(/^[a-z]$/).map((card) => card.parentElement!);
const columns = () => boxesOf().map((box) => Number(box.getAttribute('data-column')));
/** Where the cards stand: column and top of each, and the height of the grid. */
const placed = () => ({
  cards: boxesOf().map((box) => [Number(box.getAttribute('data-column')), box.style.top]),
  height: boxesOf()[0].parentElement!.style.height,
});

describe('StaggeredGrid', () => {
  it('keeps the columns of the cards above when more cards arrive, whatever their heights do', () => {
    heightsFromLabels();
    const { rerender } = render(<Grid cards={['a:120', 'b:40', 'c:40', 'd:40']} />);
    expect(columns()).toEqual([0, 1, 1, 1]);
    // The first card has become short meanwhile; the next page goes under it.
    rerender(<Grid cards={['a:10', 'b:40', 'c:40', 'd:40', 'e:40', 'f:40']} />);
    expect(columns()).toEqual([0, 1, 1, 1, 0, 0]);
    // The cards stay in list order.
    expect(screen.getAllByLabelText(/^[a-z]$/).map((c) => c.getAttribute('aria-label'))).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
    ]);
  });

  it('places the cards under a picture still loading anew once it has loaded, and then keeps them', () => {
    heightsFromLabels();
    const { container, rerender } = render(<Grid cards={['a:10:pic', 'b:40', 'c:40']} />);
    expect(columns()).toEqual([0, 1, 0]);
    const picture = container.querySelector('img')!;
    let loaded = false;
    Object.defineProperty(picture, 'complete', { get: () => loaded });
    // The picture arrives and makes its card tall: the cards under it move over.
    rerender(<Grid cards={['a:100:pic', 'b:40', 'c:40']} />);
    loaded = true;
    fireEvent.load(picture);
    expect(columns()).toEqual([0, 1, 1]);
    rerender(<Grid cards={['a:10:pic', 'b:40', 'c:40', 'd:40']} />);
    fireEvent.load(picture);
    expect(columns()).toEqual([0, 1, 1, 0]);
  });

  it('keeps its layout while it is not drawn, and places the cards that came meanwhile once drawn', () => {
    heightsFromLabels();
    const report = resizeReports();
    const Tab = ({ hidden, cards }: { hidden: boolean; cards: string[] }) => (
      <div hidden={hidden}>
        <Grid cards={cards} />
      </div>
    );
    const { rerender } = render(<Tab hidden={false} cards={['a:120', 'b:40', 'c:40']} />);
    const shown = {
      cards: [
        [0, '0px'],
        [1, '0px'],
        [1, '40px'],
      ],
      height: '120px',
    };
    expect(placed()).toEqual(shown);

    // Hidden, every card reads 0 high: nothing moves.
    rerender(<Tab hidden cards={['a:120', 'b:40', 'c:40']} />);
    report();
    expect(placed()).toEqual(shown);

    // The next page arrives while hidden: the cards above stay where they were.
    rerender(<Tab hidden cards={['a:120', 'b:40', 'c:40', 'd:40', 'e:40']} />);
    report();
    expect(placed().cards.slice(0, 3)).toEqual(shown.cards);

    // Drawn again, the new cards go under the shorter column by their real heights.
    rerender(<Tab hidden={false} cards={['a:120', 'b:40', 'c:40', 'd:40', 'e:40']} />);
    report();
    expect(placed()).toEqual({
      cards: [
        [0, '0px'],
        [1, '0px'],
        [1, '40px'],
        [1, '80px'],
        [0, '120px'],
      ],
      height: '160px',
    });
  });
});
