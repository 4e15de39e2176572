import { fireEvent, render, screen } from '@testing-library/react';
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

/** Cards as tall as their label says ("a:120"); a card with a picture is "a:120:pic". */
function heightsFromLabels() {
  const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const label = this.querySelector('[data-h]')?.getAttribute('data-h');
    return label ? Number(label) : 0;
  });
  onTestFinished(() => spy.mockRestore());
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

const columns = () =>
  screen.getAllByLabelText(/^[a-z]$/).map((card) => Number(card.parentElement?.getAttribute('data-column')));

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
});
