/*
 * Drives ChipRow through taps and checks both the chip that ends up chosen and the ids reported.
 * ChipRow holds no state of its own, so a small wrapper keeps the value and feeds it back after
 * each change.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ChipRow } from './ChipRow';

const items = [
  { id: 0, label: '全部' },
  { id: 1, label: '部分' },
];

/**
 * Passes each id on to the spy as well as to its state, so a test can compare the reported ids
 * with what is displayed.
 */
function Harness({ start, onChange }: { start: number | null; onChange: (id: number) => void }) {
  const [value, setValue] = useState<number | null>(start);
  return (
    <ChipRow
      label="使用面积"
      items={items}
      value={value}
      onChange={(id) => {
        setValue(id);
        onChange(id);
      }}
    />
  );
}

function checked() {
  return screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);
}

describe('ChipRow', () => {
  // The second row ends on id 0, which is falsy: taps report 1 and then 0, and the chip with id 0
  // must still count as chosen, unlike null.
  it.each([
    { start: null, taps: ['部分'], chosen: ['部分'], calls: [1] },
    { start: 0, taps: ['部分', '全部'], chosen: ['全部'], calls: [1, 0] },
    // A tap on the chosen chip keeps it chosen and reports nothing.
    { start: 1, taps: ['部分', '部分'], chosen: ['部分'], calls: [] },
  ])('from $start, taps $taps leave $chosen chosen', async ({ start, taps, chosen, calls }) => {
    const onChange = vi.fn();
    render(<Harness start={start} onChange={onChange} />);
    for (const tap of taps) await userEvent.click(screen.getByRole('radio', { name: tap }));
    expect(checked()).toEqual(chosen);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it('marks only the chosen chip with the tick, and matches ids given as text', () => {
    // The text '1' matches the numeric id 1 because both sides are compared as strings.
    render(<ChipRow items={items} value={'1' as unknown as number} onChange={() => {}} label="使用面积" />);
    expect(screen.getByRole('radiogroup', { name: '使用面积' })).toBeInTheDocument();
    const chosen = screen.getByRole('radio', { name: '部分' });
    expect(chosen).toHaveAttribute('aria-checked', 'true');
    expect(chosen.querySelector('[data-image="icon-budget-select"]')).not.toBeNull();
    expect(screen.getByRole('radio', { name: '全部' }).querySelector('img')).toBeNull();
  });

  it('draws nothing to choose from an empty list', () => {
    render(<ChipRow items={[]} value={null} onChange={() => {}} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});
