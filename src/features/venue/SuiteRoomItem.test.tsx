/*
 * Mounts the suite card as a route of a real navigator and checks its cover, its chips and where a
 * tap leads. Each test builds its own suite record, so missing and null fields can be tried
 * without a server.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Global } from '../../core/Global';
import { NavigatorHost, nav } from '../../core/navigator';
import { ImageUtils } from '../../ui/ImageUtils';
import { loginAs } from '../account/accountTestKit';
import { SuiteRoomItem } from './SuiteRoomItem';

const PICTURE = 'https://media.test/suite.svg';
const VIDEO = 'https://media.test/suite.webm';
/**
 * Taken from the image helper and not from the card's own constant, so the tests fail if the two
 * paths drift apart.
 */
const PLACEHOLDER = ImageUtils.getImgPath('placeholder');

function show(suite: Record<string, unknown>) {
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => void nav.push({ name: 'Hotel', component: SuiteRoomItem, props: { suite } }));
}

/**
 * Reads the attribute as written; the src property would return a resolved URL, which a relative
 * path would not equal.
 */
const picture = () => screen.getByRole('button').querySelector('img')!.getAttribute('src');
/**
 * The class is matched by a part of its name, since CSS modules may add to it.
 */
const chips = () => [...document.querySelectorAll('[class*="chips"] > span')].map((chip) => chip.textContent);

describe('the suite card', () => {
  // The first case shows that the card does not search past a leading video for a picture.
  it.each([
    [
      'a first video, pictures after it',
      [
        { type: 1, image: VIDEO },
        { type: 0, image: PICTURE },
      ],
      PLACEHOLDER,
    ],
    ['a first picture', [{ type: 0, image: PICTURE }], PICTURE],
    ['no images', undefined, PLACEHOLDER],
    ['an empty list', [], PLACEHOLDER],
  ])('%s', (_case, images, src) => {
    show({ name: '蜜月套房', area: 68, images });
    expect(picture()).toBe(src);
  });

  // A fraction is padded to two decimals, 35.5 to 35.50, while 120 stays whole. A null area counts
  // as 0, and null labels leave just the area chip.
  it.each([
    [35.5, [{ name: '浴缸' }], ['35.50㎡', '浴缸']],
    [120, [], ['120㎡']],
    [null, null, ['0㎡']],
  ])('an area of %o with labels %o shows %o', (area, labels, expected) => {
    show({ name: '新娘化妆间', area, labels, images: [{ type: 0, image: PICTURE }] });
    expect(chips()).toEqual(expected);
    expect(screen.getByRole('button', { name: '新娘化妆间' })).toHaveTextContent('新娘化妆间');
  });

  it('opens the login page for nobody, and the viewer with the whole suite once logged in', async () => {
    const suite = { name: '蜜月套房', area: 68, images: [{ type: 0, image: PICTURE }] };
    await Global.init();
    show(suite);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '蜜月套房' }));
    expect(nav.names()).toEqual(['Hotel', 'Login']);
    // The login page is popped by hand, so the viewer expected below comes from the second tap.
    act(() => void nav.pop());
    act(() => void loginAs(1));
    await user.click(screen.getByRole('button', { name: '蜜月套房' }));
    expect(nav.names()).toEqual(['Hotel', 'PhotoVideoPreview']);
    expect(nav.routes.at(-1)?.props).toEqual({ suite });
  });
});
