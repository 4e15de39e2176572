/*
 * Checks that amounts are read, calculated and printed exactly, from raw numbers, texts and odd
 * values to the text on a page. Most results are compared after formatting, so a fault in either
 * the cents or the text shows up.
 */
import { describe, expect, it } from 'vitest';
import { GlobalFuc } from '../app/GlobalFuc';
import { amountText, centsText, parseDecimal, percentOfCents, subtractCents, toCents } from './money';

describe('amounts in cents', () => {
  // The third row has units 9 × 10035 × 5 = 451575 at scale 1; dividing by 10 and rounding gives
  // 45158 cents, "451.58".
  it.each([
    // tables, price, rate → service fee text
    [10, 1888, 10, '1888'],
    [3, 1999.5, 8, '479.88'],
    // double precision gives 451.57 here; on cents, rounded half up once, it is 451.58
    [9, 1003.5, 5, '451.58'],
    [20, '1288.50', '6.5', '1675.05'],
    [0, 1888, 10, '0'],
  ])('%s tables at %s with rate %s give a fee of %s', (tables, price, rate, fee) => {
    const cents = percentOfCents(tables, price, rate);
    expect(cents).not.toBeNull();
    expect(centsText(cents as bigint)).toBe(fee);
  });

  it.each([
    [20000.28, 3908.28, '16092'],
    [32000, 2000, '30000'],
    [32000.5, 2000, '30000.50'],
    [0.3, 0.1, '0.20'],
    [100, 100.01, '-0.01'],
  ])('%s less %s shows %s', (total, extra, shown) => {
    expect(centsText(subtractCents(total, extra) as bigint)).toBe(shown);
  });

  // 1.005 is read as 1005 at scale 3, so it rounds up to 101 cents.
  it.each([
    [1500.5, '1500.50'],
    [1500, '1500'],
    [1200.0, '1200'],
    [99.5, '99.50'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    [0.5, '0.50'],
    [1.005, '1.01'],
    [3908.2800000000002, '3908.28'],
    ['12.345', '12.35'],
    [-500, '-500'],
    ['abc', 'abc'],
    [{ money: 5 }, '-'],
    [[5], '-'],
    [true, '-'],
  ])('%s is shown as %s', (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });

  it.each([
    [1500.5, '1500.50'],
    [1500, '1500'],
    [1200.0, '1200'],
    [99.5, '99.50'],
    [null, '0'],
    [5000, '5000'],
  ])('the shared decimalFormat shows %s as %s', (value, shown) => {
    expect(GlobalFuc.decimalFormat(value)).toBe(shown);
  });

  // "1e3" has scale -3, so three zeros are added: 1000 yuan, 100000 cents. 1e-7 is a valid amount
  // that rounds to 0, not null.
  it.each([
    ['1e3', 100000n],
    [1e-7, 0n],
    ['1.2.3', null],
    ['', null],
    [{}, null],
    [Number.NaN, null],
  ])('reads %s as %s cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it('reads a number as the decimal it was written as', () => {
    expect(parseDecimal(1003.5)).toEqual({ units: 10035n, scale: 1 });
    // The sign goes on the units, and the zero before the point is dropped.
    expect(parseDecimal('-0.25')).toEqual({ units: -25n, scale: 2 });
  });
});
