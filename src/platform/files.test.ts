/*
 * Covers both steps of saving a file: cleaning the name and offering the bytes through a download
 * link. The name cases are plain input and output, while the save case mocks the object URL
 * functions and the anchor's click, so no real download starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileSaver, safeFileName, setFileSaver } from './files';

const blobUrls = URL as unknown as Record<string, unknown>;

afterEach(() => {
  // The mocks are assigned straight onto `URL`, which `restoreAllMocks` does not undo, so they are
  // deleted by hand.
  delete blobUrls.createObjectURL;
  delete blobUrls.revokeObjectURL;
  vi.restoreAllMocks();
});

describe('safeFileName', () => {
  // Separators are replaced before leading dots are stripped: '../../etc/passwd' becomes
  // '.._.._etc_passwd', then '_.._etc_passwd'.
  it.each([
    ['婚宴合同', '婚宴合同'],
    ['合同/2024', '合同_2024'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\..\\boot.ini', '_.._boot.ini'],
    ['.hidden', 'hidden'],
    ['a:b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h'],
    ['line\nbreak\u0000', 'line_break_'],
    ['  合同  ', '合同'],
    ['', 'file'],
    ['...', 'file'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('the browser save dialog', () => {
  it('offers the bytes as a download under the file name and leaves nothing behind', async () => {
    blobUrls.createObjectURL = vi.fn(() => 'blob:x');
    blobUrls.revokeObjectURL = vi.fn();
    const clicked: { download: string; href: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href });
    });
    setFileSaver(null);
    const answer = await fileSaver().save(new Blob(['%PDF']), '婚宴合同.pdf');
    expect(answer).toBe('婚宴合同.pdf');
    expect(clicked).toEqual([{ download: '婚宴合同.pdf', href: 'blob:x' }]);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
