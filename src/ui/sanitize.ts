import DOMPurify from 'dompurify';

// A picture the server wrote without a description is taken as decoration, so that screen readers
// skip it instead of reading out its address.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/** Server HTML made safe to render: no scripts, handlers or script URLs; every picture has an "alt". */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ADD_TAGS: ['video', 'source'],
    ADD_ATTR: ['controls', 'poster', 'type'],
  });
}
