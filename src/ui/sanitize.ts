import DOMPurify from 'dompurify';

/** Server HTML made safe to render: no scripts, handlers or script URLs. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ADD_TAGS: ['video', 'source'],
    ADD_ATTR: ['controls', 'poster', 'type'],
  });
}
