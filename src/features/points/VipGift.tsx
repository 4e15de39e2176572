/*
 * Asks for the brand, the goods and the user when the page mounts, and draws whatever has arrived
 * so far. Each answer is checked for its shape before it enters state, so the rendering code can
 * read fields without guarding their containers. A tap on a goods card passes its id to the detail
 * page, while the brand's HTML goes through dealWithHtml at the tap, before the story page gets
 * it.
 */
import { useEffect, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { Request } from '../../net/Request';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { dealWithHtml } from '../../ui/richText';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './points.module.css';

type Rec = Record<string, any>;

/**
 * `typeof` calls arrays and null objects as well, so both are ruled out separately.
 */
function isMap(value: unknown): value is Rec {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Tests for null and undefined rather than falsiness, so a score of 0 reads "0" and not a blank.
 */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function GoodsCard({ goods }: { goods: Rec }) {
  const price = GlobalFuc.decimalFormat(goods.price);
  return (
    <button
      type="button"
      className={styles.goods}
      aria-label={`${text(goods.title) || '商品'} ${price}积分`}
      onClick={() => void pushPage('PointsGoodsDetail', { id: goods.id })}
    >
      {text(goods.image) !== '' && <img src={text(goods.image)} alt="" draggable={false} />}
      <span className={styles.pill}>
        <strong>{price}</strong>积分
      </span>
    </button>
  );
}

/** "会员有礼": the brand banner, the points balance and every goods item of the points shop. */
export default function VipGift() {
  const [brand, setBrand] = useState<Rec>({});
  const [goods, setGoods] = useState<Rec[]>([]);
  const [user, setUser] = useState<Rec>({});

  useEffect(() => {
    // Cleared on unmount, so an answer that comes later sets no state.
    let live = true;
    void Request.getBrandInfo((answer: unknown) => {
      if (live && isMap(answer)) setBrand(answer);
    });
    void Request.getGoodsList((answer: unknown) => {
      // GoodsCard reads fields from each entry, so a null or a bare number in the list is dropped
      // here.
      if (live && Array.isArray(answer)) setGoods(answer.filter(isMap));
    });
    void Request.currentUserInfo((answer: unknown) => {
      if (live && isMap(answer)) setUser(answer);
    });
    return () => {
      live = false;
    };
  }, []);

  const openBrand = () => {
    const content = brand.content;
    void pushPage('BrandInfo', {
      content: content === null || content === undefined ? undefined : dealWithHtml(content),
    });
  };

  const left: Rec[] = [];
  const right: Rec[] = [];
  // Even indexes go left and odd ones right: five items give 0, 2, 4 and 1, 3, so the order reads
  // across the columns.
  for (const [index, item] of goods.entries()) (index % 2 === 0 ? left : right).push(item);
  const image = text(brand.image);

  return (
    <div className={styles.page} style={{ background: ThemeColor.pageColor.toCss() }}>
      <NavBar title="会员有礼" style="black" showBack backgroundColor={ThemeColor.pageColor} />
      <div className={styles.scroll}>
        <div className={styles.bannerBox}>
          <button type="button" className={styles.bannerFrame} aria-label="品牌故事" onClick={openBrand}>
            {Object.keys(brand).length > 0 && image !== '' && <img src={image} alt="" draggable={false} />}
          </button>
          {ImageUtils.getAssetImage('红色衬条1备份', { className: styles.strip })}
        </div>
        <section className={styles.panel} aria-label="积分商品">
          <p className={styles.balance}>
            我的积分：<strong>{text(user.score)}</strong>
            <small>积分</small>
          </p>
          <div className={styles.grid}>
            {[left, right].map((column, c) => (
              <div key={c === 0 ? 'left' : 'right'} className={styles.column}>
                {column.map((item, i) => (
                  <GoodsCard key={`${text(item.id)}-${i}`} goods={item} />
                ))}
              </div>
            ))}
          </div>
        </section>
      </div>
    </div>
  );
}
