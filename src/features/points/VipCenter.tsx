/*
 * Draws a fixed menu: a background picture, a transparent bar laid over it and a set of picture
 * buttons. The buttons come from one constant table, and a tap hands that row's page name to
 * pushPage; the component keeps no state and makes no request.
 */
import { pushPage } from '../../app/pages';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './points.module.css';

/**
 * The label is the button's accessible name, as its content is just a picture. `as const` keeps
 * each page a literal type rather than a plain string.
 */
const CARDS = [
  { picture: 'img-vipcenter1', page: 'VipGift', label: '会员有礼' },
  { picture: 'img-vipcenter2', page: 'MyPoints', label: '我的积分' },
  { picture: 'img-vipcenter3', page: 'ExchangeRecord', label: '兑换记录' },
] as const;

/** "会员中心": the couple's way to the points shop, the points and the exchange records. */
export default function VipCenter() {
  return (
    <div className={styles.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      {ImageUtils.getAssetImage('img-my-bg', { className: styles.topPicture })}
      <div className={styles.overBar}>
        <NavBar title="会员中心" style="white" showBack backgroundColor="transparent" />
      </div>
      <div className={styles.under}>
        <div className={styles.vipCards}>
          {CARDS.map((card) => (
            <button
              key={card.picture}
              type="button"
              className={styles.vipCard}
              aria-label={card.label}
              onClick={() => void pushPage(card.page)}
            >
              {ImageUtils.getAssetImage(card.picture)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
