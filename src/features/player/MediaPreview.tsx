/*
 * Loads a list of hotels, selects the first and shows the chosen one's media, suites and pictures.
 * Choosing a hotel changes `chosen`, whose effect fetches the detail, and that answer fills both
 * `detail` and `pictures`. The pictures are held apart from the detail so that a delete in the
 * full-size gallery also shrinks the strip here, without touching the hotel's record.
 */
import { useEffect, useState } from 'react';
import { pushPage } from '../../app/pages';
import { Request } from '../../net/Request';
import { NavBar } from '../../ui/NavBar';
import { type SuiteRecord, SuiteRoomItem } from '../venue/SuiteRoomItem';
import styles from './MediaPreview.module.css';
import { SwiperPage } from './SwiperPage';
import { isVideo, mediaList, mediaUrl } from './useVideoPages';
import { VideoSwiper } from './VideoSwiper';

type Hotel = Record<string, unknown>;

/**
 * Accepts a bare array or an object with a `results` array; anything else gives an empty list. The
 * filter makes a new array, so the sort leaves the answer's own order alone.
 */
function hotelsOf(answer: unknown): Hotel[] {
  const list = Array.isArray(answer)
    ? answer
    : answer && typeof answer === 'object' && Array.isArray((answer as Hotel).results)
      ? ((answer as Hotel).results as unknown[])
      : [];
  return list
    .filter((h): h is Hotel => h !== null && typeof h === 'object' && h.id !== undefined)
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * Videos and items without a URL are dropped, so an index here is not an index into
 * `hotel.images`.
 */
function picturesOf(hotel: Hotel | null): string[] {
  if (!hotel) return [];
  return mediaList(hotel.images)
    .filter((item) => !isVideo(item))
    .map(mediaUrl)
    .filter((url) => url !== '');
}

/**
 * Temporary: a page that shows the media viewers on the demo hotels until the hotel page opens
 * them. A row of hotel names; for the chosen one its media strip, its suites, a strip of its
 * pictures and "查看大图".
 */
export default function MediaPreview() {
  const [hotels, setHotels] = useState<Hotel[]>([]);
  const [chosen, setChosen] = useState<unknown>(null);
  const [detail, setDetail] = useState<Hotel | null>(null);
  const [pictures, setPictures] = useState<string[]>([]);

  useEffect(() => {
    let alive = true;
    void Request.getHotelList({}, (answer: unknown) => {
      if (!alive) return;
      const list = hotelsOf(answer);
      setHotels(list);
      // Keeps a choice made already; otherwise takes the first hotel's id, or null for an empty
      // list, which leaves the detail unfetched.
      setChosen((old: unknown) => old ?? list[0]?.id ?? null);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (chosen === null) return;
    let alive = true;
    // Takes the former hotel off the page while the new one loads; its pictures stay in state but
    // are drawn only with a detail.
    setDetail(null);
    void Request.getHotelDetail(chosen as number, (answer: unknown) => {
      // An answer for a hotel that is no longer chosen is dropped.
      if (!alive || !answer || typeof answer !== 'object') return;
      const hotel = answer as Hotel;
      setDetail(hotel);
      setPictures(picturesOf(hotel));
    });
    return () => {
      alive = false;
    };
  }, [chosen]);

  const suites = detail ? mediaList(detail.suite_rooms) : [];
  // The gallery gets a copy because it splices its own list on delete. It reports the index before
  // splicing, and the filter removes the same index here, so both lists stay in step: deleting 1
  // from [a, b, c] leaves [a, c] in each.
  const openGallery = () =>
    void pushPage('PhotoPreview', {
      images: [...pictures],
      initialIndex: 0,
      scrollDirection: 'horizontal',
      showDelete: true,
      onDelete: (index: number) => setPictures((list) => list.filter((_, i) => i !== index)),
    });

  return (
    <div className={styles.page}>
      <NavBar title="媒体预览" style="black" showBack showLine />
      <div className={styles.body}>
        <div className={styles.hotels} role="tablist" aria-label="酒店">
          {hotels.map((hotel) => (
            <button
              key={String(hotel.id)}
              type="button"
              role="tab"
              aria-selected={hotel.id === chosen}
              className={styles.hotel}
              onClick={() => setChosen(hotel.id)}
            >
              {typeof hotel.name === 'string' ? hotel.name : '-'}
            </button>
          ))}
        </div>
        {detail && (
          <div key={String(detail.id)}>
            <VideoSwiper items={mediaList(detail.images)} />
            <h2 className={styles.heading}>婚礼套房</h2>
            {suites.map((suite, i) => (
              <SuiteRoomItem key={i} suite={suite as SuiteRecord} />
            ))}
            <h2 className={styles.heading}>酒店图片</h2>
            <SwiperPage height={420} images={pictures} radius={30} indicatorBottom={24} />
            <button
              type="button"
              className={styles.gallery}
              onClick={openGallery}
              disabled={pictures.length === 0}
            >
              查看大图
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
