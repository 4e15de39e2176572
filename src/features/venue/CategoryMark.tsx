import { ImageUtils } from '../../ui/ImageUtils';
import styles from './CategoryMark.module.css';
import { asMap, isEmptyMap, text } from './venueKit';

const PICTURES: Record<number, string> = {
  2: 'icon-hotel-dining',
  3: 'icon-hotel-feature',
  4: 'icon-hotel-4star',
};

/** The picture of a hotel category type other than 1 (the named badge). */
export function categoryPicture(type: unknown): string {
  return PICTURES[Number(type)] ?? 'icon-hotel-5star';
}

/** The mark of a hotel's category: type 1 its name on a badge, 2 to 4 their pictures, others five stars. */
export function CategoryMark({ category }: { category: unknown }) {
  const map = asMap(category);
  if (isEmptyMap(map)) return null;
  if (Number(map.type) === 1) {
    return (
      <span className={styles.badge}>
        {ImageUtils.getAssetImage('icon-hotel-other', { className: styles.badgeIcon })}
        <span className={styles.badgeText}>{text(map.name)}</span>
      </span>
    );
  }
  const name = categoryPicture(map.type);
  return ImageUtils.getAssetImage(name, { className: styles.picture, alt: text(map.name) || undefined });
}
