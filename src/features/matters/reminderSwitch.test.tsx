import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReminderRow } from './MatterParts';

/** The drawing of an app picture, as its file holds it. */
function drawing(name: string): string {
  return readFileSync(resolve(process.cwd(), `src/ui/images/${name}.svg`), 'utf8');
}

/** What a switch drawing shows: its track colour and on which side its knob sits. */
function looks(svg: string): { track: string; knob: 'left' | 'right' } {
  const track = /<rect[^>]*fill="(#[0-9A-Fa-f]{6})"/.exec(svg)?.[1]?.toUpperCase() ?? '';
  const cx = Number(/<circle[^>]*cx="(\d+)"/.exec(svg)?.[1] ?? 0);
  return { track, knob: cx > 48 ? 'right' : 'left' };
}

describe('the reminder switch of the matter pages', () => {
  it.each([
    ['on', true, { track: '#FF005A', knob: 'right' }],
    ['off', false, { track: '#DDDDDD', knob: 'left' }],
  ])('a reminder that is %s draws a switch that looks it', (_, on, look) => {
    render(<ReminderRow on={on} time="2024-05-20 09:30:00" onSwitch={() => {}} onEdit={() => {}} />);
    const button = screen.getByRole('switch', { name: '事项提醒' });
    expect(button).toHaveAttribute('aria-checked', String(on));
    // The pictures keep the app's names: "off" is drawn while the reminder is on (tapping turns it off).
    const picture = button.querySelector('img')?.getAttribute('data-image') ?? '';
    expect(picture).toBe(on ? 'off' : 'ON');
    expect(looks(drawing(picture))).toEqual(look);
  });
});
