import { useRoute } from '../core/navigator';
import { launch } from '../platform/launcher';
import styles from './UpdateView.module.css';

/** One published version of "/setting/app/update/". */
export interface AppVersionEntry {
  /** 0 Android, 1 iOS. */
  type?: number;
  version?: string;
  desc?: string | null;
  url?: string | null;
  /** 0: the user may decline; anything else: no "取消". */
  status?: number;
  [key: string]: unknown;
}

/** The update link, when it is a web address; anything else is not opened. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The update offer "发现新版本"; "升级" opens the new version and leaves the offer open. */
export function UpdateView({ entry }: { entry: AppVersionEntry }) {
  const route = useRoute();
  const upgrade = () => {
    const address = webAddress(entry.url);
    if (address) void launch(address);
  };
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>发现新版本</h2>
      <p className={styles.desc}>{typeof entry.desc === 'string' ? entry.desc : ''}</p>
      <div className={styles.buttons}>
        {entry.status === 0 && (
          <button type="button" className={styles.cancel} onClick={() => route.pop()}>
            取消
          </button>
        )}
        <button type="button" className={styles.upgrade} onClick={upgrade}>
          升级
        </button>
      </div>
    </div>
  );
}
