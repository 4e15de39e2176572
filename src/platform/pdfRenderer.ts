/** PDF drawing with pdf.js; loaded only with the first document a page shows. */
import { GlobalWorkerOptions, getDocument, TextLayer } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import './pdfText.css';

// Must be set before `getDocument` starts the worker; running at module load guarantees that.
GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Draws the pages strictly one after another, each awaited before the next, so they stand in
 * document order and a failure rejects to the caller with the earlier pages still in the
 * container.
 */
export async function renderPdf(
  container: HTMLElement,
  data: Uint8Array,
  { width, isCancelled }: { width: number; isCancelled: () => boolean },
): Promise<void> {
  const task = getDocument({ data, isEvalSupported: false, enableXfa: false, stopAtErrors: false });
  const doc = await task.promise;
  try {
    const ratio = window.devicePixelRatio || 1;
    for (let number = 1; number <= doc.numPages; number += 1) {
      // Cancelling takes effect between pages: one already being drawn is finished first, and this
      // return still passes through `finally`.
      if (isCancelled()) return;
      const page = await doc.getPage(number);
      const scale = width / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale });
      const sheet = document.createElement('div');
      sheet.className = 'pdfPage';
      sheet.style.setProperty('--total-scale-factor', String(scale));
      sheet.style.setProperty('--scale-round-x', '1px');
      sheet.style.setProperty('--scale-round-y', '1px');
      sheet.style.width = `${viewport.width}px`;
      sheet.style.height = `${viewport.height}px`;
      const canvas = document.createElement('canvas');
      // The canvas holds device pixels while its style keeps CSS pixels. A page 600 wide shown at
      // width 300 gets scale 0.5; at ratio 2 its canvas is 600 pixels wide, styled as 300px, and
      // the transform enlarges the drawing to match.
      canvas.width = Math.floor(viewport.width * ratio);
      canvas.height = Math.floor(viewport.height * ratio);
      canvas.style.width = `${viewport.width}px`;
      canvas.style.height = `${viewport.height}px`;
      const text = document.createElement('div');
      text.className = 'textLayer';
      sheet.append(canvas, text);
      container.append(sheet);
      await page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      }).promise;
      await new TextLayer({
        textContentSource: page.streamTextContent(),
        container: text,
        viewport,
      }).render();
    }
  } finally {
    void task.destroy();
  }
}
