/*
 * Exercises choosing a range by two taps, the colours of single days, and the isRange check by
 * itself. The step lists go through play, which mounts a small host, clicks each step and returns
 * the recorded onChange calls; marked then reads from the page which days are drawn as chosen.
 * Host and calendar share the event bus, over which "reset" clears the range.
 */
import { act, render, screen } from '@testing-library/react';
import { useMemo, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../core/EventBus';
import { CalendarRange, isRange } from './CalendarRange';
import { ACCENT, clockAt, DARK, GREY, HALF_ACCENT, TINT, tapper, WHITE } from './scheduleTestKit';
import { TimeUtil } from './TimeUtil';

/** A host like the date-status sheet: pages between months and rebuilds after "reset". */
function Host({
  onChange,
  startDate = '',
}: {
  onChange: (s: string, e: string) => void;
  startDate?: string;
}) {
  const [month, setMonth] = useState(6);
  const [, redraw] = useState(0);
  // Only the month prop changes when the host pages, so the same CalendarRange stays mounted and
  // keeps its range. The memo hands it the same grid on redraws within a month.
  const grid = useMemo(() => TimeUtil.getDaysList(2025, month)[0], [month]);
  return (
    <>
      <button type="button" onClick={() => setMonth((m) => m + 1)}>
        下个月
      </button>
      <button
        type="button"
        onClick={() => {
          bus.emit('reset');
          redraw((n) => n + 1);
        }}
      >
        重置
      </button>
      <CalendarRange month={grid} onChange={onChange} startDate={startDate} />
    </>
  );
}

type Step = number | 'next month' | 'reset';

/**
 * Reads the chosen days in page order from the accessible names, keeping the part before the
 * space: 2025年6月20日 廿五 gives 2025年6月20日. Days of a month not on show are absent.
 */
function marked(): string[] {
  return screen
    .queryAllByRole('button', { pressed: true })
    .map((b) => (b.getAttribute('aria-label') ?? '').split(' ')[0]);
}

async function play(steps: Step[], startDate?: string) {
  const onChange = vi.fn();
  const user = tapper();
  render(<Host onChange={onChange} startDate={startDate} />);
  // Follows the host's page, because day buttons are looked up by month and day: after one "next
  // month", step 3 means 3 July.
  let month = 6;
  for (const step of steps) {
    if (step === 'next month') {
      month += 1;
      await user.click(screen.getByRole('button', { name: '下个月' }));
    } else if (step === 'reset') {
      await user.click(screen.getByRole('button', { name: '重置' }));
    } else {
      await user.click(screen.getByRole('button', { name: new RegExp(`^2025年${month}月${step}日 `) }));
    }
  }
  return onChange.mock.calls;
}

beforeEach(() => {
  clockAt(new Date('2025-06-18T10:00:00+08:00'));
});

describe('CalendarRange taps', () => {
  it.each<[string, Step[], string[][], string[]]>([
    [
      'a later day first, then an earlier one; a third tap is ignored',
      [25, 20, 28],
      [
        ['2025-06-25', ''],
        ['2025-06-25', '2025-06-20'],
      ],
      ['20', '21', '22', '23', '24', '25'],
    ],
    [
      'the start tapped twice makes a range of one day',
      [22, 22],
      [
        ['2025-06-22', ''],
        ['2025-06-22', '2025-06-22'],
      ],
      ['22'],
    ],
    ['a past day is ignored, also as the second tap', [16, 20, 17], [['2025-06-20', '']], ['20']],
    [
      'after "reset" nothing is marked and the next tap is a new start',
      [20, 25, 'reset', 27],
      [
        ['2025-06-20', ''],
        ['2025-06-20', '2025-06-25'],
        ['2025-06-27', ''],
      ],
      ['27'],
    ],
    [
      'a range begun in one month ends in the next',
      [27, 'next month', 3],
      [
        ['2025-06-27', ''],
        ['2025-06-27', '2025-07-03'],
      ],
      ['1', '2', '3'],
    ],
  ])('%s', async (_, steps, calls, days) => {
    expect(await play(steps)).toEqual(calls);
    const month = steps.includes('next month') ? 7 : 6;
    // After paging, the June part of a range is no longer drawn: 27 June to 3 July shows just the
    // 1st to 3rd as marked.
    expect(marked()).toEqual(days.map((d) => `2025年${month}月${d}日`));
  });

  it('takes the preset start at once; the first tap sets the end', async () => {
    // The preset itself causes no onChange call; the one call comes from the tap on the 24th,
    // which completes the range. The 20th to the 24th make five marked days.
    expect(await play([24], '2025-06-20')).toEqual([['2025-06-20', '2025-06-24']]);
    expect(marked()).toHaveLength(5);
  });

  it('keeps a past preset start marked, in grey on the accent circle', async () => {
    await play([], '2025-06-10');
    const [only] = screen.getAllByRole('button', { pressed: true });
    expect(only).toHaveAccessibleName('2025年6月10日 十五');
    const circle = only.firstElementChild as HTMLElement;
    // A past day gets its text colour before marking is looked at, while the circle still shows
    // the marking, hence grey on accent.
    expect([circle.style.color, circle.style.background]).toEqual([GREY, ACCENT]);
  });

  it('ignores a later change of the preset start', () => {
    const { rerender } = render(
      <CalendarRange month={TimeUtil.getDaysList(2025, 6)[0]} startDate="2025-06-20" />,
    );
    // startDate only seeds the state on the first render, so the 20th stays marked.
    rerender(<CalendarRange month={TimeUtil.getDaysList(2025, 6)[0]} startDate="2025-06-26" />);
    expect(marked()).toEqual(['2025年6月20日']);
  });

  it('two taps within one frame set the start and then the end', () => {
    const onChange = vi.fn();
    render(<CalendarRange month={TimeUtil.getDaysList(2025, 6)[0]} onChange={onChange} />);
    const day = (d: number) => screen.getByRole('button', { name: new RegExp(`^2025年6月${d}日 `) });
    // Inside one act both clicks run before React draws again. The second finds the start in the
    // latest ref; going by the rendered state it would find none and report the 25th as a new
    // start.
    act(() => {
      day(20).click();
      day(25).click();
    });
    expect(onChange.mock.calls).toEqual([
      ['2025-06-20', ''],
      ['2025-06-20', '2025-06-25'],
    ]);
  });

  it('drops its "reset" listener when it goes', () => {
    const { unmount } = render(<CalendarRange month={TimeUtil.getDaysList(2025, 6)[0]} />);
    expect(bus.listenerCount('reset')).toBe(1);
    unmount();
    expect(bus.listenerCount('reset')).toBe(0);
    act(() => bus.emit('reset'));
  });
});

describe('CalendarRange look', () => {
  it.each([
    // preset start, day, text, circle
    ['', 17, GREY, WHITE], // past
    ['', 14, HALF_ACCENT, WHITE], // a past Saturday
    ['', 18, ACCENT, TINT], // today
    ['', 21, ACCENT, WHITE], // Saturday
    ['', 20, DARK, WHITE],
    ['2025-06-20', 20, WHITE, ACCENT], // the start
    ['2025-06-18', 18, WHITE, ACCENT], // today as the start
  ])('start "%s", the %ith: %s on %s', (startDate, day, text, circle) => {
    render(<CalendarRange month={TimeUtil.getDaysList(2025, 6)[0]} startDate={startDate} />);
    const button = screen.getByRole('button', { name: new RegExp(`^2025年6月${day}日 `) });
    const shown = button.firstElementChild as HTMLElement;
    // Being chosen outranks being today: the 18th is accent on tint by itself but white on accent
    // as the start.
    expect([shown.style.color, shown.style.background]).toEqual([text, circle]);
  });
});

// A range with one end missing contains no day, not even its start; the calendar marks a lone
// start by a separate comparison. Start 10 June and end 5 June give low 5 and high 10, so the 7th
// is inside and the 11th is not.
describe('isRange', () => {
  it.each([
    ['', '2025-06-10', '2025-06-05', false],
    ['2025-06-05', '', '2025-06-05', false],
    ['2025-06-05', '2025-06-10', '2025-06-05', true],
    ['2025-06-05', '2025-06-10', '2025-06-10', true],
    ['2025-06-05', '2025-06-10', '2025-06-07', true],
    ['2025-06-10', '2025-06-05', '2025-06-07', true],
    ['2025-06-10', '2025-06-05', '2025-06-11', false],
    ['2025-06-28', '2025-07-02', '2025-06-30', true],
    ['2025-12-30', '2026-01-02', '2025-12-31', true],
    ['2025-06-05', '2025-06-10', '2025-06-04', false],
  ])('start %s, end %s: %s is in %s', (startDate, endDate, date, expected) => {
    expect(isRange({ startDate, endDate }, date)).toBe(expected);
  });
});
