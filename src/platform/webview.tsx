import type { CSSProperties } from 'react';
import { dp } from '../app/screen';

/**
 * The embedded web view: a document shown in a sandboxed frame from a string. Scripts, forms,
 * pop-ups and navigation of the app are off, and the frame has an origin of its own, so nothing
 * in the document can reach the app. Media do not start by themselves.
 *
 * Phones lay out a document without a viewport declaration 980 px wide and scale it to the
 * screen; the frame does the same, so server texts written for that width look as they do there.
 */
export const PHONE_LAYOUT_WIDTH = 980;

export interface WebViewProps {
  /** The whole document. */
  html: string;
  /** Address that relative links and media paths of the document resolve against. */
  baseUrl?: string;
  /** What the frame holds, for assistive technology. */
  title: string;
  className?: string;
  style?: CSSProperties;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The document with a <base> for `baseUrl` as the first element of its head. */
export function withBase(html: string, baseUrl: string | undefined): string {
  if (!baseUrl) return html;
  const base = `<base href="${escapeAttribute(baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`)}">`;
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (head) => `${head}${base}`);
  return `${base}${html}`;
}

export function WebView({ html, baseUrl, title, className, style }: WebViewProps) {
  const scale = dp(750) / PHONE_LAYOUT_WIDTH;
  return (
    <div className={className} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      <iframe
        title={title}
        srcDoc={withBase(html, baseUrl)}
        sandbox=""
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          border: 0,
          width: PHONE_LAYOUT_WIDTH,
          height: `calc(100% / ${scale})`,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
          background: 'transparent',
        }}
      />
    </div>
  );
}
