import { Api } from '../../net/Api';

/**
 * The demo back end's videos: short WebM files made by scripts/make-demo-videos.mjs and served as
 * static files of the demo build (with byte ranges, so a player can seek in them).
 */
export type DemoVideo = 'hotel-hall' | 'hotel-lawn' | 'suite-tour';

export function videoUrl(name: DemoVideo): string {
  return `${Api.HOST}/media/${name}.webm`;
}

interface MediaItem {
  type: number;
  image: string;
}

interface HotelWithMedia {
  id: number;
  images: MediaItem[];
  suite_rooms: Record<string, unknown>[];
}

const PLACE = /\s\d+\/\d+$/;

/**
 * A drawn picture's caption ends in its place in its list ("湖滨云栖酒店 1/4"); the lists below are
 * rearranged, so each picture is captioned with its new place ("2/4").
 */
function numberPlaces(items: MediaItem[]): MediaItem[] {
  return items.map((item, index) => {
    const mark = item.image.indexOf('?t=');
    if (item.type === 1 || mark < 0) return item;
    const caption = decodeURIComponent(item.image.slice(mark + 3));
    if (!PLACE.test(caption)) return item;
    const placed = caption.replace(PLACE, ` ${index + 1}/${items.length}`);
    return { ...item, image: `${item.image.slice(0, mark)}?t=${encodeURIComponent(placed)}` };
  });
}

/**
 * Hotel 1 shows video, picture, video, picture; its first suite opens with a video and its second
 * has a single picture. The other hotels keep their pictures.
 */
export function addDemoVideos(hotels: HotelWithMedia[]): void {
  const hotel = hotels.find((h) => h.id === 1);
  if (!hotel) return;
  const pictures = hotel.images.filter((item) => item.type !== 1);
  hotel.images = numberPlaces(
    [
      { type: 1, image: videoUrl('hotel-hall') },
      pictures[0],
      { type: 1, image: videoUrl('hotel-lawn') },
      pictures[1],
    ].filter((item) => item !== undefined),
  );
  const [first, second] = hotel.suite_rooms;
  const firstPictures = (first?.images as MediaItem[] | undefined) ?? [];
  if (first)
    first.images = numberPlaces([{ type: 1, image: videoUrl('suite-tour') }, ...firstPictures.slice(0, 1)]);
  const secondPictures = (second?.images as MediaItem[] | undefined) ?? [];
  if (second) second.images = numberPlaces(secondPictures.slice(0, 1));
}
