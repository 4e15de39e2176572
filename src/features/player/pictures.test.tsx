/*
 * Checks the photo gallery and the self-turning image strip through the rendered DOM. Gallery
 * cases open it above a page named Below, turn pages by pointer or key, and read the counter, the
 * shown image's address and the navigator's stack. Strip cases render their component directly and
 * drive its timer with a fake clock. The gallery cases run on the real clock, because their swipe
 * waits for the slide to end.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../core/navigator';
import { ImageUtils } from '../../ui/ImageUtils';
import PhotoPreview from './PhotoPreview';
import { SwiperPage } from './SwiperPage';

const A = 'https://media.test/a.svg';
const B = 'https://media.test/b.svg';
const C = 'https://media.test/c.svg';

function openGallery(images: string[], onDelete?: (index: number) => void, showDelete = true) {
  render(<NavigatorHost handleBrowserBack={false} />);
  // The page underneath gives a closed gallery something to fall back to, so closing shows up as a
  // stack of just Below. The void keeps the callback from returning a promise, which would make
  // act asynchronous.
  act(() => void nav.push({ name: 'Below', component: () => null }));
  act(
    () =>
      void nav.push({
        name: 'PhotoPreview',
        component: PhotoPreview,
        props: { images, initialIndex: 0, scrollDirection: 'horizontal', showDelete, onDelete },
      }),
  );
}

const shownPicture = () => document.querySelector('[data-shown="true"] img')?.getAttribute('src');

async function swipe() {
  const region = screen.getByRole('region', { name: '图片' });
  fireEvent.pointerDown(region, { pointerId: 1, clientX: 900, button: 0 });
  fireEvent.pointerMove(region, { pointerId: 1, clientX: 200 });
  fireEvent.pointerUp(region, { pointerId: 1, clientX: 200 });
  // A real wait inside act, so that updates made during the slide are applied before the next
  // check. Under fake timers it would not end unless something advanced them.
  await act(() => new Promise((resolve) => setTimeout(resolve, 320)));
}

describe('the photo gallery', () => {
  // Columns: case name, swipes before deleting, indexes reported to the callback, addresses left,
  // counter, picture then shown. Deleting B at index 1 lets C move into its place; deleting C at
  // index 2 leaves nothing after it, so B is shown.
  it.each([
    ['the second of three', 1, [1], [A, C], '2/2', C],
    ['the last of three', 2, [2], [A, B], '2/2', B],
  ])('deleting %s', async (_case, swipes, told, left, counter, shown) => {
    const images = [A, B, C];
    const onDelete = vi.fn();
    openGallery(images, onDelete);
    for (let i = 0; i < swipes; i += 1) await swipe();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '删除图片' }));
    expect(onDelete.mock.calls.map(([i]) => i)).toEqual(told);
    // The gallery removes the entry from the very array it was given, which is why each case
    // builds its own.
    expect(images).toEqual(left);
    expect(screen.getByText(counter)).toBeInTheDocument();
    expect(shownPicture()).toBe(shown);
    expect(nav.names().at(-1)).toBe('PhotoPreview');
  });

  it('after deleting the last of three the next delete removes the picture shown', async () => {
    const images = [A, B, C];
    const onDelete = vi.fn();
    openGallery(images, onDelete);
    await swipe();
    await swipe();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '删除图片' }));
    await user.click(screen.getByRole('button', { name: '删除图片' }));
    // The second index proves that the position moved back with the picture: an index still at 2
    // would point past the end of the remaining two.
    expect(onDelete.mock.calls.map(([i]) => i)).toEqual([2, 1]);
    expect(images).toEqual([A]);
    expect(screen.getByText('1/1')).toBeInTheDocument();
  });

  it('deleting the only picture closes the gallery', async () => {
    const onDelete = vi.fn();
    openGallery([A], onDelete);
    await userEvent.setup().click(screen.getByRole('button', { name: '删除图片' }));
    expect(onDelete).toHaveBeenCalledWith(0);
    // With no picture left to show, the gallery pops itself off the navigator after reporting
    // index 0.
    expect(nav.names()).toEqual(['Below']);
  });

  it('counts the pages, and a tap on a picture closes it', async () => {
    openGallery([A, B, C], undefined, false);
    expect(screen.getByText('1/3')).toBeInTheDocument();
    await swipe();
    await swipe();
    expect(screen.getByText('3/3')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '删除图片' })).toBeNull();
    await userEvent.setup().click(document.querySelector('[data-shown="true"] img')!);
    expect(nav.names()).toEqual(['Below']);
  });

  it('the arrow keys turn the pages too', async () => {
    openGallery([A, B, C]);
    const region = screen.getByRole('region', { name: '图片' });
    // The second ArrowLeft is pressed on the first page and the counter stays at 1/3: unlike the
    // strip, the gallery does not wrap round.
    for (const [key, counter] of [
      ['ArrowRight', '2/3'],
      ['ArrowLeft', '1/3'],
      ['ArrowLeft', '1/3'],
    ]) {
      fireEvent.keyDown(region, { key });
      await act(() => new Promise((resolve) => setTimeout(resolve, 320)));
      expect(screen.getByText(counter)).toBeInTheDocument();
    }
  });

  it('a delete button without a callback does nothing', async () => {
    const images = [A, B];
    openGallery(images);
    await userEvent.setup().click(screen.getByRole('button', { name: '删除图片' }));
    // Without a callback the array stays whole too, so a picture can't vanish from the gallery
    // while its owner hears nothing of it.
    expect(images).toEqual([A, B]);
    expect(nav.names().at(-1)).toBe('PhotoPreview');
  });
  it('draws its delete button in strokes that stand out on the black gallery', () => {
    const svg = readFileSync(resolve(process.cwd(), 'src/ui/images/icon-img-del.svg'), 'utf8');
    const strokes = [...svg.matchAll(/stroke="(#[0-9A-Fa-f]{6})"/g)].map(([, colour]) => colour);
    // Without a match the contrast check below would pass on an empty list, so at least one
    // six-digit stroke colour must be found.
    expect(strokes).not.toEqual([]);
    // WCAG's contrast of each stroke against black: 3 is the least for a picture that carries meaning.
    const contrast = (hex: string) => {
      // Skips the "#" and reads two hex digits per channel, from positions 1, 3 and 5, as a share
      // of 255.
      const [r, g, b] = [1, 3, 5].map((i) => {
        const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      // Black has luminance 0, so the divisor is just the 0.05 offset: white gives 1.05 / 0.05 =
      // 21, black itself 1.
      return (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05) / 0.05;
    };
    expect(strokes.filter((colour) => contrast(colour) < 3)).toEqual([]);
  });
});

describe('the image strip', () => {
  // Runs after a failed test as well, so a fake clock can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  // An entry with "http" anywhere in it counts as a network picture and keeps its address
  // unchanged; a plain name is resolved through ImageUtils.
  it.each([
    ['a network address', A, 'network', A],
    ['an address with http in the middle', 'cdn-http-mirror/x.png', 'network', 'cdn-http-mirror/x.png'],
    ['an asset name', 'placeholder', 'asset', ImageUtils.getImgPath('placeholder')],
  ])('%s', (_case, entry, source, src) => {
    render(<SwiperPage height={750} images={[entry]} radius={30} indicatorBottom={114} />);
    const page = document.querySelector('[data-shown="true"]')!;
    const shown = page.querySelector(`[data-source="${source}"]`)!;
    // The source mark may sit on the image itself or on an element around it.
    const img = shown.tagName === 'IMG' ? shown : shown.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    // A radius of 30 comes out as 0.4rem, which is 75 units to the rem, on the bottom corners
    // only. Asset pictures get none.
    expect((img as HTMLElement).style.borderRadius).toBe(source === 'network' ? '0 0 0.4rem 0.4rem' : '');
  });

  it('turns by itself every 3 seconds and loops', () => {
    vi.useFakeTimers();
    render(<SwiperPage height={750} images={[A, B]} radius={30} indicatorBottom={114} />);
    expect(screen.getByRole('img', { name: '第1张，共2张' })).toBeInTheDocument();
    // The counter changes as the slide starts, while the shown mark moves only when its 300 ms are
    // over. The next turn is due at 6000 ms: 3000 + 300 + 2700.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('img', { name: '第2张，共2张' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(300));
    expect(shownPicture()).toBe(B);
    act(() => vi.advanceTimersByTime(2700));
    expect(screen.getByRole('img', { name: '第1张，共2张' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(300));
    expect(shownPicture()).toBe(A);
  });

  it('a single picture still slides in again', () => {
    vi.useFakeTimers();
    render(<SwiperPage height={750} images={[A]} radius={30} indicatorBottom={114} />);
    // The picture is also its own neighbour on both sides.
    expect(document.querySelectorAll('[data-page="0"]')).toHaveLength(3);
    act(() => vi.advanceTimersByTime(3000));
    // With one picture the counter can't reveal a turn, so the test looks at the copy on the right
    // and expects it to be moving with a 300 ms transition.
    const next = document.querySelector<HTMLElement>('[data-page="0"][data-shown="false"]:last-child')!;
    expect(next.style.transform).toContain('px');
    expect(next.style.transition).toContain('300ms');
  });
});
