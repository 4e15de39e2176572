import type { ReactNode } from 'react';
import styles from './PlaceholderTips.module.css';

export const PlaceholderTips = {
  /** The empty-list notice: `title` ("暂无数据" by default) for an empty list, nothing otherwise. */
  placeholder(
    list: readonly unknown[] | null | undefined,
    { title = '暂无数据' }: { title?: string } = {},
  ): ReactNode {
    if (list && list.length > 0) return null;
    return <p className={styles.tips}>{title}</p>;
  },
};
