/*
 * Draws one hall from a single server record and offers the actions that fit the user's role. Each
 * accepted answer is written to a ref and to state: the state draws the page, and the ref gives
 * taps the newest record even when their handler comes from an earlier render. Role and barVariant
 * together choose one of three bottom bars. Until a record arrives the title bar and content are
 * left out, while the share button and the bottom bar already work.
 */
import { useEffect, useRef, useState } from 'react';
import { GlobalFuc } from '../../app/GlobalFuc';
import { pushPage } from '../../app/pages';
import { Global, useSession } from '../../core/Global';
import { Request } from '../../net/Request';
import { BottomBar } from '../../ui/BottomBar';
import { CaCheImageWidget } from '../../ui/CaCheImageWidget';
import { ClumnButton } from '../../ui/ClumnButton';
import { ImageUtils } from '../../ui/ImageUtils';
import { NavBar } from '../../ui/NavBar';
import { RadiusContainer } from '../../ui/RadiusContainer';
import { RichHtml } from '../../ui/RichHtml';
import { dealWithHtml2, dealWithHtmlVideo } from '../../ui/richText';
import { ThemeColor } from '../../ui/ThemeColor';
import styles from './BanquetHallDetail.module.css';
import { BookCallButtons } from './BookCallButtons';
import {
  asList,
  asMap,
  dialPrivacyMobile,
  type Id,
  isEmptyMap,
  type Rec,
  shareCard,
  sharePath,
  text,
  useAccountRecord,
  useCollectToggle,
  useUserRecord,
} from './venueKit';
import frame from './venuePage.module.css';

/**
 * The id given here, not the one in the loaded record, is used for requests, routes and the share
 * path.
 */
export interface BanquetHallDetailProps {
  id: Id;
  /** 0: the first bar of couples and planners and the grey title bar; anything else the second and white. */
  barVariant?: number | null;
  /** A wedding date (YYYY-MM-DD) handed on to the booking page. */
  date?: string | null;
}

/** The hall's server HTML: pictures full width from the API origin, then playable videos. */
const presentation = (html: unknown) => dealWithHtmlVideo(dealWithHtml2(html));

/** The five facts of a hall, in the order of the card. */
export function hallFacts(hall: Rec): [string, string][] {
  // A missing or null figure comes out as 0 and a fraction with two decimals, so an area of 99.5
  // reads "99.50㎡" and no area reads "0㎡".
  const n = GlobalFuc.decimalFormat;
  return [
    ['场地层高', `${n(hall.height)}米`],
    ['场地面积', `${n(hall.area)}㎡`],
    ['场地餐标', `${n(hall.price)}元起/桌`],
    ['起订桌数', `${n(hall.table_min)}桌`],
    ['最多容纳', `${n(hall.table_total)}桌`],
  ];
}

/** One banquet hall: its hotel, facts, labels and presentation, with the role's actions below. */
export default function BanquetHallDetail({ id, barVariant, date }: BanquetHallDetailProps) {
  // The result is not needed, only the redraw when the session changes: Global.role is read during
  // render below, so the bar can follow a login or logout only if the page renders again.
  useSession();
  // The empty map stands for "no record yet"; loaded below is derived from it.
  const [hall, setHall] = useState<Rec>({});
  // Holds the same record as the state, for code that runs later than the render it was created
  // in.
  const hallRef = useRef<Rec>({});

  // The first function asks for the hall and the second receives the answers that still count.
  // After a login the record is asked for again, and a late answer for the older session does not
  // get here.
  const record = useAccountRecord(
    (deliver) => Request.getHotelHallDetail(id, deliver),
    (answer) => {
      const map = asMap(answer);
      // The ref is set before the redraw is asked for, so a waiting tap already finds the new
      // mark.
      hallRef.current = map;
      setHall(map);
    },
  );
  const loadRecord = record.load;
  // The void keeps the effect from returning the result of load, which React would take for a
  // cleanup function. It runs on mount and again whenever load changes.
  useEffect(() => void loadRecord(), [loadRecord]);
  // This is a ref too: its value is read at the moment of sharing, and a new user record need not
  // redraw the page.
  const userInfo = useUserRecord();

  const loaded = !isEmptyMap(hall);
  // A null hotel becomes a map without an id, so the fields below can be read without further
  // checks.
  const hotel = asMap(hall.hotel);
  // Only a literal true lights the mark; a missing or null field counts as not collected.
  const liked = loaded && hall.liked === true;
  const labels = asList(hall.labels);

  // The mark is passed as a function because a tap may first wait for the account's record. For
  // example, a tap on an unlit mark right after a login acts on liked: true once that arrives, and
  // so removes the favourite.
  const collectHall = useCollectToggle(
    (callback) => Request.collectHall(id, callback),
    record,
    () => hallRef.current.liked === true,
  );

  const openHotel = () => {
    // Without a hotel there is no page to open, so the tap does nothing. The check names undefined
    // and null, so an id of 0 would still pass.
    if (hotel.id === undefined || hotel.id === null) return;
    void pushPage('HotelDetail', { id: hotel.id });
  };

  const book = () => {
    void pushPage('Appointment', { hallId: id, hotelId: hotel.id, weddingDate: date ?? null });
  };

  // The page's id is spread last, so it wins over the id in the record and is there even while the
  // record is empty.
  const checkSchedule = () => {
    void pushPage('CheckSchedule', { hall: { ...hall, id } });
  };

  // The number is not part of the hall record; it is asked for by hall id at each tap.
  const showCallList = () => dialPrivacyMobile({ hall_id: id });

  // Reads both refs at the tap, so the card has the newest title and cover and the invite code of
  // the current session. Logged out, the code in the path is empty.
  const share = () => {
    const latest = hallRef.current;
    shareCard({
      title: latest.name,
      thumbnail: latest.cover,
      path: sharePath('/pages/schedule/hallDetail/hallDetail', {
        id,
        inviteCode: userInfo.current.user_code,
      }),
    });
  };

  const iconButton = (label: string, image: string, onTap: () => void, color = ThemeColor.colorWith3) => (
    <ClumnButton
      text={label}
      image={image}
      color={color}
      fontSize={20}
      imageWidth={44}
      imageHeight={44}
      onTap={onTap}
    />
  );
  // Label, picture and colour change together. They follow the drawn state, whereas the tap itself
  // decides by the ref.
  const collectButton = liked
    ? iconButton('已收藏', 'icon-buttom-collect-sel', collectHall, ThemeColor.themeColor)
    : iconButton('收藏', 'icon-buttom-collect-nor', collectHall);
  const hotelButton = iconButton('酒店', 'icon-buttom-hotel', openHotel);

  // Roles 1 and 3 can book and call. Everyone else, including a logged-out visitor, gets the
  // button for checking dates.
  const couple = Global.role === 1 || Global.role === 3;
  let bar: React.ReactNode;
  // The strict comparison sends null and a missing variant to the second bar, just like 1.
  if (couple && barVariant === 0) {
    bar = (
      <div className={styles.bar}>
        <div className={styles.group}>
          {collectButton}
          {hotelButton}
          {iconButton('联系咨询', 'icon-buttom-phone', () => void showCallList())}
        </div>
        <RadiusContainer
          text="预约看场地"
          width={300}
          height={80}
          fontSize={30}
          color={ThemeColor.whiteColor}
          containerColor={ThemeColor.themeColor}
          borderColor={ThemeColor.themeColor}
          onTap={book}
        />
      </div>
    );
  } else if (couple) {
    // Booking comes first here and is outlined, with the call button filled beside it. In the
    // first bar the call is a small icon and booking is the filled pill.
    bar = (
      <div className={styles.bar}>
        <div className={styles.group}>
          {collectButton}
          {hotelButton}
        </div>
        <div className={styles.group}>
          <BookCallButtons
            width={220}
            fontSize={28}
            gap={20}
            onBook={book}
            onCall={() => void showCallList()}
          />
        </div>
      </div>
    );
  } else {
    // The variant makes no difference to this bar; it only changes the title bar colour.
    bar = (
      <div className={styles.bar}>
        <div className={styles.group}>
          {collectButton}
          {hotelButton}
        </div>
        <RadiusContainer
          text="查询档期"
          width={300}
          height={80}
          fontSize={30}
          color={ThemeColor.themeColor}
          borderColor={ThemeColor.themeColor}
          onTap={checkSchedule}
        />
      </div>
    );
  }

  // The share button and bottom bar stand outside the loaded check. After a failed request the
  // collect button is therefore still there, and a tap on it asks for the record once more.
  return (
    <div className={frame.page}>
      {loaded && (
        <>
          <NavBar
            title={text(hall.name)}
            style="black"
            showBack
            backgroundColor={barVariant === 0 ? ThemeColor.pageColor : ThemeColor.whiteColor}
          />
          <div className={frame.scroll}>
            <button type="button" className={styles.hotel} onClick={openHotel} aria-label={text(hotel.name)}>
              <CaCheImageWidget cover={text(hotel.cover)} width={192} height={108} />
              <div className={styles.hotelText}>
                <strong className={styles.hotelName}>{text(hotel.name)}</strong>
                <span className={styles.address}>
                  {ImageUtils.getAssetImage('icon-address', { className: styles.addressIcon })}
                  <span className={styles.addressText}>{text(hotel.address)}</span>
                </span>
              </div>
              {ImageUtils.getAssetImage('icon-skip28', { className: styles.skip })}
            </button>
            <section className={styles.facts} aria-label="场地信息">
              <dl className={styles.factGrid}>
                {hallFacts(hall).map(([label, value]) => (
                  <div key={label} className={styles.fact}>
                    <dt>{label}</dt>
                    <dd>{value}</dd>
                  </div>
                ))}
              </dl>
              {labels.length > 0 && (
                <>
                  <hr className={styles.divider} />
                  <ul className={styles.labels} aria-label="场地标签">
                    {labels.map((label, index) => (
                      <li key={`${index}-${text(label.name)}`}>{text(label.name)}</li>
                    ))}
                  </ul>
                </>
              )}
            </section>
            <div className={styles.showTab}>场地展示</div>
            <div className={styles.showBox}>
              <RichHtml html={hall.content} rewrite={presentation} label="场地展示" />
            </div>
            <div className={styles.end} />
          </div>
        </>
      )}
      <button type="button" className={styles.share} aria-label="分享" onClick={share}>
        {ImageUtils.getAssetImage('icon-share', { className: styles.shareIcon })}
      </button>
      <BottomBar text="" child={bar} />
    </div>
  );
}
