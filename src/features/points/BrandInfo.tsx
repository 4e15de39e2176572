import { Global } from '../../core/Global';
import { NavBar } from '../../ui/NavBar';
import { RichHtml } from '../../ui/RichHtml';
import styles from './points.module.css';

/** "品牌故事": the brand story, already made safe by the page that opens this one. */
export default function BrandInfo({ content }: { content?: string | null }) {
  return (
    <div className={styles.page} style={{ background: '#ffffff' }}>
      <NavBar title="品牌故事" style="black" showBack showLine />
      <div className={styles.scroll}>
        {/* The story keeps an HTML page's own margin around its text: 8 screen px. */}
        <RichHtml html={content ?? ''} label="品牌故事" style={{ margin: 8 }} />
        <div style={{ height: Global.bottomBarHeight }} />
      </div>
    </div>
  );
}
