import styles from './HallPicture.module.css';
import { type OrderHall, text } from './orderRecord';

export { styles as hallStyles };

/** The hall's cover, or a grey place of the same size where it has none. */
export function HallPicture({ hall, className }: { hall: OrderHall; className: string }) {
  const cover = text(hall.cover);
  const classes = `${styles.picture} ${className}`;
  return cover !== '' ? (
    <img className={classes} src={cover} alt={text(hall.name)} />
  ) : (
    <span className={classes} />
  );
}
