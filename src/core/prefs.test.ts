/*
 * Checks the string store twice: against the test environment's own localStorage, where one key
 * goes from absent to written to removed, and against a storage whose calls all throw.
 */
import { describe, expect, it } from 'vitest';
import { openPrefs } from './prefs';

describe('prefs', () => {
  it('keeps texts under keys in localStorage', async () => {
    const prefs = openPrefs();
    expect(prefs.getString('showalert')).toBeNull();
    expect(prefs.containsKey('showalert')).toBe(false);
    expect(await prefs.setString('showalert', '1')).toBe(true);
    expect(localStorage.getItem('showalert')).toBe('1');
    expect(prefs.containsKey('showalert')).toBe(true);
    // A second handle sees the write because no handle caches: each read goes to the same
    // localStorage.
    expect(openPrefs().getString('showalert')).toBe('1');
    expect(await prefs.remove('showalert')).toBe(true);
    expect(prefs.getString('showalert')).toBeNull();
  });

  it('reports a store that refuses to write instead of failing', async () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    const prefs = openPrefs(broken);
    // A read that throws looks just like an absent key.
    expect(prefs.getString('token')).toBeNull();
    expect(await prefs.setString('token', 'x')).toBe(false);
    expect(await prefs.remove('token')).toBe(false);
  });
});
