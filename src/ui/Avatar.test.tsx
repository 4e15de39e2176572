/*
 * Renders Avatar and checks which address its img receives and how it is styled. Empty values
 * leave the choice to gender and useGenderImage, a plain name goes through ImageUtils, and a
 * string containing "http" is passed on untouched.
 */
import { render, screen } from '@testing-library/react';
import { Avatar, type AvatarProps } from './Avatar';
import { ImageUtils } from './ImageUtils';

describe('Avatar', () => {
  it.each<[string, Omit<AvatarProps, 'size'>, string]>([
    ['a woman without picture', { avatar: '', gender: 0, useGenderImage: true }, 'icon-girl'],
    ['a man without picture', { avatar: undefined, gender: 1, useGenderImage: true }, 'img-boy'],
    ['another gender value', { avatar: null, gender: 2, useGenderImage: true }, 'img-boy'],
    ['a neutral person', { avatar: '', gender: 0, useGenderImage: false }, 'other-avatar'],
    ['a picture name', { avatar: 'img-boy', gender: 0, useGenderImage: false }, 'img-boy'],
  ])('%s shows the asset %s', (_, props, picture) => {
    render(<Avatar size={88} {...props} />);
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', ImageUtils.getImgPath(picture));
  });

  // The third address has "http" only inside its file name, so the search must cover the whole
  // string, not just its start.
  it.each(['https://cdn.corvalo.cn/a.png', 'http://cdn.corvalo.cn/a.png', '/media/http-avatar.png'])(
    'loads %s from the network',
    (url) => {
      render(<Avatar avatar={url} size={88} gender={1} useGenderImage />);
      expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', url);
    },
  );

  // 150 design px come out as 2rem, so one rem stands for 75.
  it('is a circle of the given size', () => {
    render(<Avatar avatar="" size={150} gender={1} useGenderImage />);
    expect(screen.getByRole('img')).toHaveStyle({ width: '2rem', height: '2rem', borderRadius: '50%' });
  });
});
