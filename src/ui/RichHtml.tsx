import { type CSSProperties, type MouseEvent, useEffect, useState } from 'react';
import styles from './RichHtml.module.css';
import { sanitizeHtml } from './sanitize';

export interface RichHtmlProps {
  /** The server's HTML (any value is shown as its text; null and undefined as nothing). */
  html: unknown;
  /** The rewrite of the server HTML before it is shown (the helpers of `richText`). */
  rewrite?: (html: unknown) => string;
  /** Names the block for assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Server rich text drawn inside the page: rewritten, made safe, links that lead nowhere. A spinner
 * stands in its place until the text is ready.
 */
export function RichHtml({ html, rewrite, label, className, style }: RichHtmlProps) {
  const [prepared, setPrepared] = useState<{ source: unknown; rewrite?: unknown; out: string } | null>(null);

  useEffect(() => {
    const text = html === null || html === undefined ? '' : html;
    const rewritten = rewrite ? rewrite(text) : String(text);
    // Whatever the rewrite hands back is sanitised once more before it reaches the page.
    setPrepared({ source: html, rewrite, out: sanitizeHtml(rewritten) });
  }, [html, rewrite]);

  const ready = prepared !== null && prepared.source === html && prepared.rewrite === rewrite;
  if (!ready) {
    return (
      <div className={styles.spinner} role="status" aria-label="加载中">
        <span className={styles.ring} />
      </div>
    );
  }

  // Links of the server text do nothing: the app has no page for them.
  const stopLinks = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
  };

  return (
    <section className={`${styles.box}${className ? ` ${className}` : ''}`} style={style} aria-label={label}>
      <div
        onClick={stopLinks}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
        dangerouslySetInnerHTML={{ __html: prepared.out }}
      />
    </section>
  );
}
