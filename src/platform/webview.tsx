import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { dp } from '../core/screen';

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

/** The size the frame is shown at, followed as it changes (the screen's width until measured). */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(() => ({ width: dp(750), height: 0 }));
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const { width, height } = box.getBoundingClientRect();
      if (width > 0) setSize({ width, height });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

export function WebView({ html, baseUrl, title, className, style }: WebViewProps) {
  const [ref, size] = useBoxSize();
  const scale = size.width / PHONE_LAYOUT_WIDTH;
  return (
    <div ref={ref} className={className} style={{ position: 'relative', overflow: 'hidden', ...style }}>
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
          height: size.height > 0 ? size.height / scale : '100%',
          // Zoom rather than a transform, so the text is drawn sharp at the screen's resolution.
          zoom: scale,
          background: 'transparent',
        }}
      />
    </div>
  );
}
