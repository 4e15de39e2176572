/*
 * Pins down when an update is offered, as a table of installed and published version texts.
 */
import { describe, expect, it } from 'vitest';
import { isUpdateAvailable } from './semver';

describe('isUpdateAvailable', () => {
  // 1.9.0 against 1.10.0 compares 9 with 10 as numbers, where text order would say no. '1.0',
  // '01.0.1' and 'latest' do not parse, so the answer is false.
  it.each([
    ['1.1.9', '1.2.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.2.1', '1.2.0', false],
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['0.9.9', '1.0.0', true],
    ['1.0.0-beta', '1.0.0', true],
    ['1.0.0', '1.0.0-beta', false],
    ['1.0.0-alpha', '1.0.0-alpha.1', true],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', true],
    ['1.0.0-beta.2', '1.0.0-beta.11', true],
    ['1.0.0-beta.11', '1.0.0-rc.1', true],
    ['1.0.0+build.1', '1.0.0+build.2', false],
    ['1.0.0', '1.0', false],
    ['1.0.0', '01.0.1', false],
    ['1.0.0', 'latest', false],
    ['1.0.0', undefined, false],
    ['dev', '2.0.0', false],
  ])('installed %s, published %s: %s', (installed, published, expected) => {
    expect(isUpdateAvailable(installed, published)).toBe(expected);
  });
});
