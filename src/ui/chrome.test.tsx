/*
 * Checks the small visual pieces that pages share: picture lookup, the bottom bar, a picture
 * button, page marks, network pictures and a fixed-height header. Sizes go in as design pixels and
 * are expected back in rem at 75 pixels to 1rem, so a height of 120 must come out as 1.6rem.
 * Picture names tie the groups together, because the components are given the same names and asset
 * paths that ImageUtils resolves. The test functions are used here as globals, so the runner has
 * to provide them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BottomBar } from './BottomBar';
import { CaCheImageWidget } from './CaCheImageWidget';
import { ClumnButton } from './ClumnButton';
import { ImageUtils } from './ImageUtils';
import { Indicator } from './Indicator';
import { SliverAppBarDelegate, shouldRebuild } from './SliverAppBarDelegate';
import { ThemeColor } from './ThemeColor';

describe('ImageUtils', () => {
  it.each([
    'icon-back-black',
    'icon-back-whrite',
    'top-back',
    'icon-girl',
    'img-boy',
    'other-avatar',
    'icon-line-phone',
    'icon-buttom-collect-nor',
    'icon-buttom-collect-sel',
    'icon-buttom-hotel',
    'icon-buttom-phone',
    'icon-date-del',
    'inviteCover',
  ])('has a picture for %s', (name) => {
    // An unknown name gives an empty path instead of an error, so a missing picture would go
    // unnoticed without this check.
    expect(ImageUtils.getImgPath(name)).not.toBe('');
    expect(ImageUtils.getAssetImage(name)).not.toBeNull();
  });

  it('has exactly one file per picture name', () => {
    // The glob is expanded by the bundler and only its keys are used, so no picture is loaded, and
    // a file added to the folder is compared without editing this test.
    const files = Object.keys(import.meta.glob('./images/*'));
    // Takes off the folder and the last extension: "./images/inviteCover.jpg" becomes
    // "inviteCover".
    const names = files.map((f) => f.replace(/^\.\/images\//, '').replace(/\.[^.]+$/, ''));
    // Two files that differ only in extension would give one name twice; the set would then be
    // smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted because only the set of names matters, not the order in which they are
    // listed.
    expect(ImageUtils.names().sort()).toEqual([...names].sort());
  });

  it('maps asset paths to the same file as names, and shows nothing for a missing picture', () => {
    expect(ImageUtils.getAssetPath('images/icon-back-black@2x.png')).toBe(
      ImageUtils.getImgPath('icon-back-black'),
    );
    expect(ImageUtils.getAssetPath('images/inviteCover.jpg')).toBe(ImageUtils.getImgPath('inviteCover'));
    expect(ImageUtils.getImgPath('no-such-picture')).toBe('');
    expect(ImageUtils.getAssetImage('no-such-picture')).toBeNull();
  });
});

describe('BottomBar', () => {
  it('draws its button in the accent colour by default and calls onTap', async () => {
    const onTap = vi.fn();
    render(<BottomBar text="提交审核" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '提交审核' });
    expect(button).toHaveStyle({ background: '#ff005a' });
    // Without a height the bar is 100 design pixels tall, about 1.333rem.
    expect(button.parentElement).toHaveStyle({ height: `${100 / 75}rem` });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows its child instead of the button, at the height given', () => {
    render(<BottomBar text="" height={120} color={ThemeColor.colorWith9} child={<span>合计 ¥3000</span>} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('合计 ¥3000').parentElement).toHaveStyle({ height: '1.6rem' });
  });
});

describe('ClumnButton', () => {
  it('is one control of a picture over its label', async () => {
    const onTap = vi.fn();
    render(
      <ClumnButton
        color={ThemeColor.themeColor}
        fontSize={20}
        image="icon-buttom-collect-sel"
        imageHeight={44}
        imageWidth={44}
        onTap={onTap}
        text="已收藏"
      />,
    );
    // A name given as a string must match the whole accessible name, so the picture may not add
    // words of its own to the label.
    const button = screen.getByRole('button', { name: '已收藏' });
    expect(button.querySelector('img')).toHaveAttribute('data-image', 'icon-buttom-collect-sel');
    expect(screen.getByText('已收藏')).toHaveStyle({ color: '#ff005a' });
    // The click lands on the picture, not the button itself, and must reach the handler exactly
    // once.
    await userEvent.click(button.querySelector('img')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('Indicator', () => {
  // Reads the marks in document order at the moment of the call, so it has to be called after
  // rendering.
  const marks = () =>
    [...document.querySelectorAll('[data-current]')].map((m) => m.getAttribute('data-current'));

  // The index counts from 0. An index equal to the count, 3 of 3, is past the end and highlights
  // no mark, and a count of 0 draws none.
  it.each([
    [0, 3, ['true', 'false', 'false']],
    [2, 3, ['false', 'false', 'true']],
    [0, 1, ['true']],
    [3, 3, ['false', 'false', 'false']],
    [0, 0, []],
  ])('page %s of %s marks %j', (index, count, expected) => {
    render(<Indicator index={index} count={count} type={2} />);
    expect(marks()).toEqual(expected);
  });

  // A margin of 0 counts as not given and falls back to 16, while 40 is used as it stands, which
  // is 40 / 75 rem.
  it.each([
    [undefined, '16'],
    [0, '16'],
    [40, '40'],
  ])('with bottom margin %s leaves %s below the marks', (bottomMargin, px) => {
    render(<Indicator index={0} count={2} bottomMargin={bottomMargin} />);
    expect(screen.getByRole('img')).toHaveStyle({ marginBottom: `${Number(px) / 75}rem` });
  });
});

describe('CaCheImageWidget', () => {
  const url = 'https://cdn.corvalo.cn/hotel/1.jpg';

  it('shows a network picture once it has loaded, and an error icon when it fails', () => {
    const { rerender } = render(
      <CaCheImageWidget cover={url} width={702} height={394} fit="cover" alt="酒店" />,
    );
    const image = screen.getByAltText('酒店');
    // Until its load event the picture is in the page but hidden. The test fires load and error by
    // hand, so the result does not depend on the network.
    expect(image).toHaveStyle({ visibility: 'hidden' });
    fireEvent.load(image);
    expect(image).toHaveStyle({ visibility: 'visible', objectFit: 'cover' });
    // A rerender updates the component already mounted, so the loaded state of the first address
    // must not hide the failure of the second.
    rerender(<CaCheImageWidget cover={`${url}?broken`} width={702} height={394} fit="cover" alt="酒店" />);
    fireEvent.error(screen.getByAltText('酒店'));
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeInTheDocument();
  });

  it('hands the loaded picture to imageBuilder', () => {
    render(
      <CaCheImageWidget
        cover={url}
        width={702}
        height={394}
        alt="封面"
        imageBuilder={({ src }) => <img alt="圆角封面" src={src} />}
      />,
    );
    // The builder's picture is looked up only after the load event, and it must receive the same
    // address that was given as the cover.
    fireEvent.load(screen.getByAltText('封面'));
    expect(screen.getByAltText('圆角封面')).toHaveAttribute('src', url);
  });

  it('shows an asset path as the app picture', () => {
    // A cover that is an asset path resolves to the app's own picture file, and no load event is
    // needed to find it.
    render(<CaCheImageWidget cover="images/other-avatar@2x.png" width={100} height={100} alt="默认" />);
    expect(screen.getByAltText('默认')).toHaveAttribute('src', ImageUtils.getImgPath('other-avatar'));
  });
});

describe('SliverAppBarDelegate', () => {
  it('rebuilds only when a height or the child object changes', async () => {
    const child = <div>tabs</div>;
    expect(
      shouldRebuild({ minHeight: 84, maxHeight: 84, child }, { minHeight: 84, maxHeight: 84, child }),
    ).toBe(false);
    expect(
      shouldRebuild({ minHeight: 84, maxHeight: 84, child }, { minHeight: 84, maxHeight: 140, child }),
    ).toBe(true);
    // The markup is equal but the element is a new object. Children are compared by identity, so
    // this counts as a change.
    expect(
      shouldRebuild(
        { minHeight: 84, maxHeight: 84, child },
        { minHeight: 84, maxHeight: 84, child: <div>tabs</div> },
      ),
    ).toBe(true);

    // Counts how often the child's function really runs, which the page's output alone would not
    // show.
    let draws = 0;
    const Tabs = () => {
      draws += 1;
      return <div>日程</div>;
    };
    // Created once outside Page, so each render of Page passes the same object. Written inline in
    // Page it would be a new element every time and the count would rise.
    const same = <Tabs />;
    function Page() {
      const [n, setN] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setN(n + 1)}>
            刷新{n}
          </button>
          <SliverAppBarDelegate minHeight={84} maxHeight={84} child={same} />
        </>
      );
    }
    render(<Page />);
    // Raises the counter and so renders Page again, while both heights and the child stay the
    // same.
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByText('日程').parentElement).toHaveStyle({ height: '1.12rem' });
    expect(draws).toBe(1);
  });
});
