import { Api } from '../net/Api';
import { sanitizeHtml } from './sanitize';

// The rewrites of server HTML before it is shown. They live apart from the shared helpers so that
// the sanitiser loads only with the pages that show server HTML.

/** Puts the API origin in front of a path the server wrote; leaves full addresses and the rest alone. */
function withHost(path: string): string {
  return path.startsWith('/') && !path.startsWith('//') ? `${Api.HOST}${path}` : path;
}

function parseFragment(html: unknown): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = html === undefined || html === null ? '' : String(html);
  return template;
}

/** Server HTML with its pictures loaded from the API origin and its styles switched off. */
export function dealWithHtml(html: unknown): string {
  const root = parseFragment(html);
  for (const el of root.content.querySelectorAll('[src]'))
    el.setAttribute('src', withHost(el.getAttribute('src') ?? ''));
  // Style sheets of the server would style the whole app, not only the article.
  for (const el of root.content.querySelectorAll('style')) el.remove();
  for (const el of root.content.querySelectorAll('[style]')) {
    // The inline style goes into "alt", unless the element carries its own description already.
    if (!el.hasAttribute('alt')) el.setAttribute('alt', el.getAttribute('style') ?? '');
    el.removeAttribute('style');
  }
  return sanitizeHtml(root.innerHTML);
}

/** Every video becomes a playable one whose file serves as poster and source. */
export function dealWithHtmlVideo(html: unknown): string {
  const root = parseFragment(html);
  for (const old of root.content.querySelectorAll('video')) {
    const path = old.getAttribute('src') ?? old.querySelector('[src]')?.getAttribute('src');
    if (path === null || path === undefined) continue;
    const src = withHost(path);
    // Made in the parsed fragment's own document, which loads nothing.
    const inert = old.ownerDocument;
    const video = inert.createElement('video');
    video.setAttribute('controls', 'controls');
    video.setAttribute('type', 'video/mp4');
    video.setAttribute('poster', src);
    const source = inert.createElement('source');
    source.setAttribute('src', src);
    video.appendChild(source);
    old.replaceWith(video);
  }
  return sanitizeHtml(root.innerHTML);
}

/** Every picture spans the full width at its own aspect ratio; its other attributes go. */
export function dealWithHtml2(html: unknown): string {
  const root = parseFragment(html);
  for (const old of root.content.querySelectorAll('img')) {
    const path = old.getAttribute('src');
    if (path === null) continue;
    const img = old.ownerDocument.createElement('img');
    img.setAttribute('src', withHost(path));
    img.setAttribute('style', 'width:100%;height:auto;');
    old.replaceWith(img);
  }
  return sanitizeHtml(root.innerHTML);
}
