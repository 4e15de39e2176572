/*
 * Runs addDemoVideos on two small hotels and checks the resulting order of videos and pictures.
 * Captions are read back out of the picture URLs, because that is where a picture's place in its
 * list is written.
 */
import { describe, expect, it } from 'vitest';
import { pictureUrl } from './pictures';
import { addDemoVideos, videoUrl } from './videos';

/**
 * Undoes picturePath: the caption is whatever follows the three characters of "?t=".
 */
function caption(url: string): string {
  const mark = url.indexOf('?t=');
  return mark < 0 ? '' : decodeURIComponent(url.slice(mark + 3));
}

function gallery(name: string, count: number, seed: number) {
  return Array.from({ length: count }, (_, i) => ({
    type: 0,
    image: pictureUrl('hotel', seed + i, `${name} ${i + 1}/${count}`),
  }));
}

/**
 * Builds new objects at each call; addDemoVideos changes its argument, so the last check needs an
 * untouched copy to compare with.
 */
function hotels() {
  return [
    {
      id: 1,
      images: gallery('湖滨云栖酒店', 4, 10),
      suite_rooms: [{ images: gallery('蜜月套房', 2, 20) }, { images: gallery('新娘化妆间', 2, 30) }],
    },
    { id: 2, images: gallery('钱塘雅集国际酒店', 3, 40), suite_rooms: [] },
  ];
}

describe('the demo videos', () => {
  it('mix videos into hotel 1 and caption each picture with its new place', () => {
    const list = hotels();
    addDemoVideos(list);
    const [hotel, other] = list;
    const [honeymoon, dressing] = hotel.suite_rooms;
    const shown = (items: { type: number; image: string }[]) =>
      items.map((item) => (item.type === 1 ? item.image : caption(item.image)));
    // The first two pictures move to places 2 and 4, so "1/4" becomes "2/4" and "2/4" becomes
    // "4/4".
    expect(shown(hotel.images)).toEqual([
      videoUrl('hotel-hall'),
      '湖滨云栖酒店 2/4',
      videoUrl('hotel-lawn'),
      '湖滨云栖酒店 4/4',
    ]);
    expect(shown(honeymoon.images)).toEqual([videoUrl('suite-tour'), '蜜月套房 2/2']);
    expect(shown(dressing.images)).toEqual(['新娘化妆间 1/1']);
    // Another hotel keeps its pictures as they were.
    expect(other.images).toEqual(hotels()[1].images);
  });
});
