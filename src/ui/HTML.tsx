import { useEffect, useRef, useState } from 'react';
import { Api } from '../net/Api';
import { Request } from '../net/Request';
import { WebView } from '../platform/webview';
import styles from './HTML.module.css';
import { NavBar } from './NavBar';
import { sanitizeHtml } from './sanitize';

export interface HTMLProps {
  /** A news item to show. */
  newsId?: number | string | null;
  /** Without `newsId`: the fixed text of this type (0 about us, 1 user agreement, 2 privacy policy, …). */
  type?: number;
}

/** The opening of every article document, with its fixed style sheet. */
export const ARTICLE_HEAD =
  '<!DOCTYPE html><html><head><meta charset="UTF-8"><style type="text/css">' +
  'body{font-size:60px;  background-color: transparent;}' +
  'p{font-size:30px; line-height:40px;background-color: transparent;}' +
  'div{font-size:25px; line-height:40px;background-color: transparent;text-align:center;color:#333333;}' +
  'img{max-width: 100%; width:100%; height:auto!important;}' +
  'td{font-size:30px;width:900px;  background-color: transparent;}' +
  '</style></head><body style="padding-left: 15px;padding-right: 15px;padding-top: 15px;">';

/** The document for an article's content; the content is made safe, not otherwise changed. */
export function articleDocument(content: unknown): string {
  const text = content === undefined || content === null ? '' : String(content);
  return `${ARTICLE_HEAD}\n${sanitizeHtml(text)}\n</body>\n</html>`;
}

type Article = Record<string, unknown>;

/** One rich-text article from the server: a news item by id, or a fixed text by type. */
export function HTML({ newsId, type }: HTMLProps) {
  const [data, setData] = useState<Article | null>(null);
  const [html, setHtml] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void Request.getArticalDetail(
      (answer: unknown) => {
        const article = answer && typeof answer === 'object' ? (answer as Article) : {};
        setData(article);
        setHtml(articleDocument(article.content));
      },
      newsId,
      { type },
    );
  }, [newsId, type]);

  const title = typeof data?.title === 'string' ? data.title : data?.title == null ? '' : String(data.title);
  return (
    <div className={styles.page}>
      <NavBar title={title} style="black" showBack showLine />
      {data && Object.keys(data).length > 0 && (
        <WebView className={styles.web} html={html} baseUrl={Api.HOST} title={title || '文章'} />
      )}
    </div>
  );
}

export default HTML;
