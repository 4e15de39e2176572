/*
 * Draws one hall of a salesperson's list as a card with cover, name, table range, area and price.
 * Its edit button pushes the date editor, handing on the hall's id and its name as text.
 */
import { GlobalFuc } from '../../app/GlobalFuc';
import { nav } from '../../core/navigator';
import { ImageUtils } from '../../ui/ImageUtils';
import EditSchedule from './EditSchedule';
import styles from './MyHallItem.module.css';

/** A hall of the hotel salesperson's list. */
export interface MyHall {
  id: number | string;
  name?: string | null;
  cover?: string | null;
  table_min?: number | null;
  table_total?: number | null;
  area?: number | null;
  price?: number | null;
  /**
   * Lets a hall carry further fields without a type error; they read as unknown.
   */
  [key: string]: unknown;
}

/**
 * Only null and undefined become empty text; 0 stays "0", so a table_min of 0 and a table_total of
 * 20 read "0-20桌".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** One hall card; only "编辑档期" reacts, and opens the hall's date editor. */
export function MyHallItem({ hall }: { hall: MyHall }) {
  // Also the editor's page title, which must be a string even when the hall has no name.
  const name = text(hall.name);
  const edit = () => {
    void nav.push({ name: 'EditSchedule', component: EditSchedule, props: { id: hall.id, name } });
  };
  const cover = text(hall.cover);
  return (
    <article className={styles.card} aria-label={name}>
      {cover !== '' ? (
        <img className={styles.cover} src={cover} alt="" draggable={false} />
      ) : (
        <div className={styles.cover} />
      )}
      <div className={styles.info}>
        <h2 className={styles.name}>{name}</h2>
        <div className={styles.chips}>
          <span className={styles.chip}>{`${text(hall.table_min)}-${text(hall.table_total)}桌`}</span>
          <span className={styles.chip}>{`${GlobalFuc.decimalFormat(hall.area)}m²`}</span>
          <span className={styles.chip}>{`${GlobalFuc.decimalFormat(hall.price)}起/桌`}</span>
        </div>
        <button type="button" className={styles.edit} onClick={edit}>
          {ImageUtils.getAssetImage('icon-my-edit', { className: styles.editIcon })}
          编辑档期
        </button>
      </div>
      {ImageUtils.getAssetImage('红色衬条', { className: styles.strip })}
    </article>
  );
}
