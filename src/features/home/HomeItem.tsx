import { pushPage } from '../../app/pages';
import styles from './HomeItem.module.css';

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The news card: the article's picture over its title; a tap opens the article. */
export function HomeItem({ news }: { news: Record<string, any> }) {
  const image = text(news.image);
  const title = text(news.title);
  return (
    <button
      type="button"
      className={styles.card}
      aria-label={title || '资讯'}
      onClick={() => void pushPage('NewsDetail', { id: news.id } as never)}
    >
      {image !== '' && <img className={styles.image} src={image} alt="" draggable={false} />}
      <span className={styles.title}>{title}</span>
    </button>
  );
}
