import { useEffect, useRef, useState } from 'react';
import { swappable } from '../core/swappable';

/** What the app can draw of a document: PDF pages, a picture, or nothing. */
export type DocumentKind = 'pdf' | 'image' | 'other';

/** The kind of a fetched file, by its content type and else by its address's extension. */
export function documentKind(type: string, url: string): DocumentKind {
  const mime = type.split(';')[0].trim().toLowerCase();
  if (mime === 'application/pdf') return 'pdf';
  if (mime.startsWith('image/')) return 'image';
  // A type the server named is believed; only a missing or generic one falls back to the extension.
  if (mime !== '' && mime !== 'application/octet-stream') return 'other';
  let path = url;
  try {
    path = new URL(url, 'http://x/').pathname;
  } catch {
    // keep the text as it is
  }
  const ext = path.split('.').pop()?.toLowerCase() ?? '';
  if (ext === 'pdf') return 'pdf';
  if (['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'svg'].includes(ext)) return 'image';
  return 'other';
}

/** Draws PDF bytes into a container: every page at the container's width, with its text laid over it. */
export interface PdfRenderer {
  render(
    container: HTMLElement,
    data: Uint8Array,
    options: { width: number; isCancelled: () => boolean },
  ): Promise<void>;
}

const browserRenderer: PdfRenderer = {
  async render(container, data, options) {
    // The library and its worker load with the first document, from the app's own build.
    const { renderPdf } = await import('./pdfRenderer');
    await renderPdf(container, data, options);
  },
};

const renderer = swappable<PdfRenderer>(() => browserRenderer);

export const pdfRenderer = renderer.get;
/** Tests put a fake renderer here; `null` goes back to the library. */
export const setPdfRenderer = renderer.set;

export interface DocumentViewProps {
  /** The fetched file. */
  file: Blob;
  /** Its address, for the kind when the file carries no type. */
  url: string;
  /** Names the document for assistive technology. */
  label: string;
  onDrawn: () => void;
  onFailed: () => void;
}

/**
 * One document in the page: PDF pages drawn at the page's width with selectable text over them, a
 * picture as an image, and for any other file a line saying it cannot be shown. Nothing of the
 * document runs: PDF scripts are off and pictures are plain images.
 */
export function DocumentView({ file, url, label, onDrawn, onFailed }: DocumentViewProps) {
  const kind = documentKind(file.type, url);
  const box = useRef<HTMLDivElement>(null);
  const report = useRef({ onDrawn, onFailed });
  report.current = { onDrawn, onFailed };
  const [picture, setPicture] = useState<string | null>(null);

  useEffect(() => {
    if (kind !== 'image') return;
    const address = URL.createObjectURL(file);
    setPicture(address);
    return () => URL.revokeObjectURL(address);
  }, [file, kind]);

  useEffect(() => {
    if (kind === 'other') {
      // Reported after the commit, as a drawn PDF is: the opener closes its overlay from here,
      // which must not update another React root while this one is still committing.
      let gone = false;
      void Promise.resolve().then(() => {
        if (!gone) report.current.onDrawn();
      });
      return () => {
        gone = true;
      };
    }
    if (kind !== 'pdf') return;
    const container = box.current;
    if (!container) return;
    let cancelled = false;
    container.replaceChildren();
    void (async () => {
      try {
        const data = new Uint8Array(await file.arrayBuffer());
        await pdfRenderer().render(container, data, {
          width: container.clientWidth || window.innerWidth,
          isCancelled: () => cancelled,
        });
        if (!cancelled) report.current.onDrawn();
      } catch {
        if (!cancelled) report.current.onFailed();
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [file, kind]);

  if (kind === 'image') {
    return picture ? (
      <img
        src={picture}
        alt={label}
        style={{ display: 'block', width: '100%' }}
        onLoad={() => report.current.onDrawn()}
        onError={() => report.current.onFailed()}
      />
    ) : null;
  }
  if (kind === 'other') {
    return (
      <p style={{ margin: 0, padding: '2rem 1rem', textAlign: 'center', color: '#999999' }}>
        该文件暂不支持预览
      </p>
    );
  }
  return <div ref={box} role="document" aria-label={label} style={{ width: '100%' }} />;
}
