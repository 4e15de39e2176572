/*
 * Shows one item of the points shop and carries out its exchange. Goods and user are requested
 * together on mounting; the page stays blank until the goods arrive, and the exchange is refused
 * until both are there. `exchange` runs as one awaited sequence in which each step leaves its
 * result in a local variable, and a step closed without confirming ends it before an order is
 * sent. `live` guards against answers after leaving, `busy` against a second sequence.
 */
import { useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { Request } from '../../net/Request';
import { BottomBar } from '../../ui/BottomBar';
import { NavBar } from '../../ui/NavBar';
import { RichHtml } from '../../ui/RichHtml';
import { dealWithHtml } from '../../ui/richText';
import { ThemeColor } from '../../ui/ThemeColor';
import { SwiperPage } from '../player/SwiperPage';
import { ExchangeGoods } from './ExchangeGoods';
import { InputAddressAlert } from './InputAddressAlert';
import styles from './points.module.css';
import { showExchanged, showNotEnough } from './pointsDialogs';

type Rec = Record<string, any>;

/**
 * Accepts plain records and turns away null and arrays, which `typeof` alone would also report as
 * "object".
 */
function isMap(value: unknown): value is Rec {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Makes arithmetic possible on whatever the server sends: "12.5" becomes 12.5, while null,
 * undefined, "abc" and infinities become 0. An unreadable stock therefore counts as none.
 */
function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * One item of the points shop and its exchange: the balance is checked against the unit price, the
 * quantity sheet and (for shipped goods) the address form follow, then one exchange order is sent.
 */
export default function PointsGoodsDetail({ id }: { id: number | string }) {
  const [goods, setGoods] = useState<Rec>({});
  // Null means not loaded yet, which differs from a user whose balance is 0.
  const [user, setUser] = useState<Rec | null>(null);
  const [, setNums] = useState(1);
  // A ref, so a second tap is stopped at once and not after the next render.
  const busy = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void Request.getGoodsDetail(id, (answer: unknown) => {
      if (live.current && isMap(answer)) setGoods(answer);
    });
    void Request.currentUserInfo((answer: unknown) => {
      if (live.current && isMap(answer)) setUser(answer);
    });
    return () => {
      live.current = false;
    };
  }, [id]);

  const send = async (body: Rec) => {
    // The result decides whether the success dialog opens; its callback leads on to the exchange
    // records.
    const sent = await Request.exchangeGoods(body, () => {});
    if (sent && live.current) void showExchanged(() => void pushPage('ExchangeRecord'));
  };

  /** One road at a time: the sheet, then (shipped goods) the form, then one order. */
  const exchange = async () => {
    if (busy.current || user === null || Object.keys(goods).length === 0) return;
    const score = numberOf(user.score);
    const price = numberOf(goods.price);
    // Covers a single unit, and equality passes: 300 points buy one item at 300. The sheet checks
    // the total again, so two units at 300 are refused there.
    if (score < price) {
      void showNotEnough();
      return;
    }
    busy.current = true;
    try {
      // Stays 0 unless the sheet confirms, because `show` resolves however the sheet closes. The
      // sheet calls back right after its `pop`, before this awaited code continues, so the
      // quantity is already set here.
      let nums = 0;
      await ExchangeGoods.show(score, price, numberOf(goods.reserve), (n) => {
        nums = n;
      });
      if (nums < 1) return;
      setNums(nums);
      // Goods of type 0 need no delivery, so the order goes out without an address; other types
      // ask for one first.
      if (goods.type === 0) {
        await send({ goods: goods.id, nums });
        return;
      }
      let receiver: Rec | null = null;
      await InputAddressAlert.show((name, address, phone) => {
        // The form hands over name, address, phone in that order; the phone becomes
        // `receive_mobile`. If the form is dismissed, `receiver` stays null and no order is sent.
        receiver = { receive_name: name, receive_mobile: phone, receive_address: address };
      });
      if (receiver) await send({ goods: goods.id, nums, ...(receiver as Rec) });
    } finally {
      // Released on every way out, including the early returns and an exception, so the button can
      // start a new exchange.
      busy.current = false;
    }
  };

  const background = ThemeColor.pageColor.toCss();
  // An empty goods object means the answer has not come, so the page keeps its background colour
  // and offers no exchange button.
  if (Object.keys(goods).length === 0) return <div className={styles.page} style={{ background }} />;
  return (
    <div className={styles.page} style={{ background }}>
      <div className={styles.under}>
        <SwiperPage
          images={text(goods.image) === '' ? [] : [text(goods.image)]}
          height={750}
          radius={30}
          indicatorBottom={114}
        />
        <div className={styles.goodsCard}>
          <h1 className={styles.goodsTitle}>{text(goods.title)}</h1>
          <div className={styles.goodsLine}>
            <span className={styles.goodsPrice}>
              {GlobalFuc.decimalFormat(goods.price)}
              <small>积分</small>
            </span>
            <span className={styles.grey}>库存{text(goods.reserve)}件</span>
          </div>
        </div>
        <span className={styles.tabLabel}>商品介绍</span>
        <div className={styles.content}>
          <RichHtml html={goods.content} rewrite={dealWithHtml} label="商品介绍" />
        </div>
        <div className={styles.bottomRoom} />
      </div>
      <div className={styles.overBar}>
        <NavBar style="white" showBack backgroundColor="transparent" />
      </div>
      <BottomBar text="立即兑换" onTap={() => void exchange()} />
    </div>
  );
}
