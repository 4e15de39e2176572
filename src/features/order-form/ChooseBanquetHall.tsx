/*
 * Lists the halls of a hotel as radio rows and hands the chosen one back. The choice is kept as a
 * whole hall map, starting from the `hall` prop and replaced by the row that is tapped. Confirming
 * passes that map on in two ways, as the route's result and over the event bus, so an opener that
 * did not push this page itself can still receive it.
 */
import { useEffect, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { bus } from '../../core/EventBus';
import { useRoute } from '../../core/navigator';
import { type AnyMap, isEmptyMap, listOf, mapOf, sameId, txt } from '../../net/answerValues';
import { Request } from '../../net/Request';
import { BottomBar } from '../../ui/BottomBar';
import { showToast } from '../../ui/feedback';
import { ImageUtils } from '../../ui/ImageUtils';
import { amountText } from '../../ui/money';
import { NavBar } from '../../ui/NavBar';
import { Cover } from './ChooseHotel';
import styles from './ChoosePicker.module.css';

export interface ChooseBanquetHallProps {
  /** The hotel whose halls are listed. */
  hotelId: unknown;
  /** The hall shown as chosen on opening; an empty map for none. */
  hall?: AnyMap | null;
}

/**
 * "选择宴会厅": the halls of one hotel for a single choice. "确认更换" closes the page with the chosen
 * hall map as its result and then emits "backHall" with the same map; the back button hands
 * nothing back.
 */
export default function ChooseBanquetHall({ hotelId, hall }: ChooseBanquetHallProps) {
  const route = useRoute();
  const [halls, setHalls] = useState<AnyMap[]>([]);
  // Read from the prop on the first render only. If the user confirms without tapping a row, this
  // map is what goes back, even when it holds just an id.
  const [selected, setSelected] = useState<AnyMap>(() => mapOf(hall));

  useEffect(() => {
    void Request.getHotelHallList(txt(hotelId), (data) => setHalls(listOf(data)));
  }, [hotelId]);

  const confirm = () => {
    // Nothing chosen means the page stays open, with neither a result nor an event.
    if (isEmptyMap(selected)) {
      showToast('请选择宴会厅');
      return;
    }
    // The event goes out only if the pop reports success, and after it, so a tap that closes
    // nothing also announces nothing.
    if (!route.pop(selected)) return;
    bus.emit('backHall', selected);
  };

  return (
    <div className={styles.page}>
      <NavBar title="选择宴会厅" style="black" showBack />
      <div className={`${styles.list} ${styles.withBar}`}>
        {halls.map((item, index) => {
          // Compares ids only, so `{ id: 202 }` is enough to mark its row. The check for an empty
          // map comes first, so that having no choice is never compared with a row's id.
          const chosen = !isEmptyMap(selected) && sameId(selected.id, item.id);
          return (
            <button
              key={`${txt(item.id)}-${index}`}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-label={txt(item.name)}
              className={styles.row}
              onClick={() => setSelected(item)}
            >
              <Cover url={txt(item.cover)} />
              <span className={styles.info}>
                <span className={styles.name}>{txt(item.name)}</span>
                <span className={styles.chips}>
                  <span className={styles.filled}>{`${txt(item.table_min)}-${txt(item.table_total)}桌`}</span>
                  <span className={styles.outlined}>{`${GlobalFuc.decimalFormat(item.area)}㎡`}</span>
                  <span className={styles.outlined}>{`${amountText(item.price)}元起/桌`}</span>
                </span>
              </span>
              {ImageUtils.getAssetImage(chosen ? 'icon-selected-sel' : 'icon-selected-nor', {
                className: styles.mark,
              })}
            </button>
          );
        })}
      </div>
      <BottomBar text="确认更换" onTap={confirm} />
    </div>
  );
}
