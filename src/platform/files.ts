import { swappable } from '../core/swappable';

/**
 * Files the user keeps: the platform's save dialog. In a browser the download itself is that
 * dialog; tests replace it to see what would be saved.
 */
export interface FileSaver {
  save(bytes: Blob, fileName: string): Promise<string | null>;
}

const browserSaver: FileSaver = {
  async save(bytes, fileName) {
    const url = URL.createObjectURL(bytes);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return fileName;
  },
};

const saver = swappable<FileSaver>(() => browserSaver);

export const fileSaver = saver.get;
export const setFileSaver = saver.set;

/** A name to offer in the save dialog: no folders, no control characters. */
export function safeFileName(name: string): string {
  const cleaned = [...name]
    .map((ch) => (ch.charCodeAt(0) < 32 || '\\/:*?"<>|'.includes(ch) ? '_' : ch))
    .join('')
    .replace(/^\.+/, '')
    .trim();
  return cleaned || 'file';
}
