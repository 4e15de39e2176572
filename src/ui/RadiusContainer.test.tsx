/*
 * Renders the pill in its three forms: with the required values alone, as a filled button with a
 * sized picture, and with a picture of no given size. Sizes go in as design px and are checked as
 * the rem values written to the inline style.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ImageUtils } from './ImageUtils';
import { RadiusContainer } from './RadiusContainer';
import { ThemeColor } from './ThemeColor';

describe('RadiusContainer', () => {
  it('with the five required values is white with an accent border, bold, and not a control', () => {
    render(<RadiusContainer color="#333333" fontSize={30} height={60} text="详情" width={150} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The label is a span directly inside the box, so its parent carries the box styles.
    const box = screen.getByText('详情').parentElement!;
    // 75 design px make 1rem: 150 gives 2rem, and 60 gives 0.8rem for both the height and the
    // corner radius.
    expect(box).toHaveStyle({
      width: '2rem',
      height: '0.8rem',
      borderRadius: '0.8rem',
      background: '#ffffff',
      borderColor: '#ff005a',
    });
    expect(screen.getByText('详情')).toHaveStyle({ fontWeight: '700', fontSize: '0.4rem' });
  });

  it('as a filled button with a picture calls onTap', async () => {
    const onTap = vi.fn();
    render(
      <RadiusContainer
        color={ThemeColor.whiteColor}
        fontSize={30}
        height={84}
        text="联系咨询"
        width={300}
        containerColor={ThemeColor.themeColor}
        borderColor={ThemeColor.themeColor}
        fontWeight={400}
        image="icon-line-phone"
        imageWidth={30}
        imageHeight={30}
        marginLeft={20}
        onTap={onTap}
      />,
    );
    // A string name must match in full, so the picture may add nothing to the button's name.
    const button = screen.getByRole('button', { name: '联系咨询' });
    // 20 / 75 has no finite decimal form, so the expected margin is computed rather than typed.
    expect(button).toHaveStyle({ background: '#ff005a', marginLeft: `${20 / 75}rem` });
    const picture = button.querySelector('img')!;
    expect(picture).toHaveAttribute('src', ImageUtils.getImgPath('icon-line-phone'));
    expect(picture).toHaveStyle({ width: '0.4rem', height: '0.4rem' });
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a picture without given sizes at its natural size', () => {
    render(
      <RadiusContainer
        color="#333"
        fontSize={28}
        height={60}
        text="酒店"
        width={150}
        image="icon-buttom-hotel"
      />,
    );
    const picture = screen.getByText('酒店').parentElement!.querySelector('img')!;
    // An undefined size leaves the property out of the inline style, which then reads as an empty
    // string.
    expect(picture.style.width).toBe('');
    expect(picture.style.height).toBe('');
  });
});
