/*
 * Checks the crop arithmetic with plain numbers, then the whole crop page with a stubbed canvas,
 * and last the panning over several separate drags. Photo sizes are defined on the img by hand and
 * a load event is fired, since the page takes its sizes from that event. The page test computes
 * its expected rectangle with cropRect, so it relies on the table that tests cropRect directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { NavigatorHost, nav, SHOW_GUARD_MS } from '../core/navigator';
import { dp } from '../core/screen';
import { fingers } from '../test/screenKit';
import { CircleCropPage, CROP_SIZE, cropRect } from './CircleCrop';

describe('cropRect', () => {
  // First row: the scale is max(400/1200, 400/800) = 0.5, so the side is 400/0.5 = 800 and sx is
  // 600 - 400 = 200. In the last row 50 screen px are 50/0.5 = 100 photo px, which brings sx down
  // to 100.
  it.each([
    // A landscape photo fills the circle with its height; zoom 2 halves the part taken.
    [{ width: 1200, height: 800 }, 400, 1, { x: 0, y: 0 }, { sx: 200, sy: 0, side: 800 }],
    [{ width: 1200, height: 800 }, 400, 2, { x: 0, y: 0 }, { sx: 400, sy: 200, side: 400 }],
    // Moving the photo right by 50 screen px shows more of its left side.
    [{ width: 1200, height: 800 }, 400, 1, { x: 50, y: 0 }, { sx: 100, sy: 0, side: 800 }],
  ])('of %j under a circle of %s at zoom %s moved %j is %j', (natural, diameter, zoom, offset, expected) => {
    expect(cropRect(natural, diameter, zoom, offset)).toEqual(expected);
  });
});

describe('CircleCrop', () => {
  it('draws the part under the circle, moved and zoomed by the user, clipped to a circle', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:corvalo/photo');
    URL.revokeObjectURL = vi.fn();
    const context = {
      beginPath: vi.fn(),
      arc: vi.fn(),
      closePath: vi.fn(),
      clip: vi.fn(),
      drawImage: vi.fn(),
    };
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue(context as unknown as CanvasRenderingContext2D);
    // Calls back at once with a PNG blob, so the page takes its normal path and not the fallback
    // to the uncropped file.
    const toBlob = vi
      .spyOn(HTMLCanvasElement.prototype, 'toBlob')
      .mockImplementation((done) => done(new Blob(['png'], { type: 'image/png' })));

    render(<NavigatorHost handleBrowserBack={false} />);
    // The promise settles only when the crop page is popped, so it is kept here and awaited after
    // the tap on "确定".
    let result: Promise<File | null> = Promise.resolve(null);
    act(() => {
      void nav.push({ name: 'PersonalInfo', component: () => <p>个人资料</p> });
      result = CircleCropPage.show(new File(['x'], 'me.jpg', { type: 'image/jpeg' }));
    });
    const photo = screen.getByAltText('待裁剪的照片');
    expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
    Object.defineProperty(photo, 'naturalWidth', { value: 1200 });
    Object.defineProperty(photo, 'naturalHeight', { value: 800 });
    fireEvent.load(photo);

    fireEvent.change(screen.getByRole('slider', { name: '缩放' }), { target: { value: '2' } });
    const stage = photo.parentElement!;
    // Moving from 100 to 130 gives an offset of 30 px to the right, the x used for the expected
    // rectangle below.
    fireEvent.pointerDown(stage, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(stage, { pointerId: 1, clientX: 130, clientY: 100 });
    fireEvent.pointerUp(stage, { pointerId: 1 });
    await userEvent.click(screen.getByRole('button', { name: '确定' }));

    const file = await result;
    expect(file).toBeInstanceOf(File);
    // The extension changes with the format: me.jpg goes in and a PNG comes out.
    expect(file!.name).toBe('me.png');
    expect(file!.type).toBe('image/png');
    expect(context.arc).toHaveBeenCalledWith(CROP_SIZE / 2, CROP_SIZE / 2, CROP_SIZE / 2, 0, Math.PI * 2);
    expect(context.clip).toHaveBeenCalled();
    const expected = cropRect({ width: 1200, height: 800 }, dp(600), 2, { x: 30, y: 0 });
    expect(context.drawImage).toHaveBeenCalledWith(
      photo,
      expected.sx,
      expected.sy,
      expected.side,
      expected.side,
      0,
      0,
      CROP_SIZE,
      CROP_SIZE,
    );
    expect(nav.names()).toEqual(['PersonalInfo']);
    getContext.mockRestore();
    toBlob.mockRestore();
  });
});

describe('CircleCrop under a finger', () => {
  it('four 20-px drags 200 ms apart move the photo 80 px', () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    URL.createObjectURL = vi.fn(() => 'blob:corvalo/photo');
    URL.revokeObjectURL = vi.fn();
    const hand = fingers();
    render(<NavigatorHost handleBrowserBack={false} />);
    act(() => void CircleCropPage.show(new File(['x'], 'me.jpg', { type: 'image/jpeg' })));
    act(() => vi.advanceTimersByTime(SHOW_GUARD_MS));
    const photo = screen.getByAltText('待裁剪的照片');
    Object.defineProperty(photo, 'naturalWidth', { value: 1200 });
    Object.defineProperty(photo, 'naturalHeight', { value: 800 });
    // At zoom 1 this photo can move a quarter of the circle's diameter sideways; at zoom 2 it can
    // move a full diameter.
    fireEvent.load(photo);
    // Zoomed in, so that the photo may move 80 px either way.
    fireEvent.change(screen.getByRole('slider', { name: '缩放' }), { target: { value: '2' } });

    const stage = photo.parentElement!;
    // Every drag starts again at x 100, so the total of 4 × 20 = 80 px is reached only if each one
    // adds to the offset left by the one before.
    for (let i = 0; i < 4; i += 1) {
      hand.drag(stage, { x: 100, y: 200 }, { x: 120, y: 200 });
      act(() => vi.advanceTimersByTime(200));
    }
    // The first translate centres the photo on the stage and the second is the user's offset.
    expect(photo.style.transform).toBe('translate(-50%, -50%) translate(80px, 0px)');
  });
});
