import { ImageUtils } from './ImageUtils';
import { rem } from './size';

export interface AvatarProps {
  /** A network URL, a picture name, or empty. */
  avatar?: string | null;
  /** Diameter in design px. */
  size: number;
  /** 0 is a woman, any other value a man (for the default picture). */
  gender: number;
  /** An empty `avatar` shows the gender's default picture (true) or the neutral one (false). */
  useGenderImage: boolean;
}

function source({ avatar, gender, useGenderImage }: AvatarProps): string {
  if (avatar === undefined || avatar === null || avatar === '') {
    if (!useGenderImage) return ImageUtils.getImgPath('other-avatar');
    return ImageUtils.getImgPath(gender === 0 ? 'icon-girl' : 'img-boy');
  }
  if (avatar.includes('http')) return avatar;
  return ImageUtils.getImgPath(avatar);
}

/** A round picture of a person. */
export function Avatar(props: AvatarProps) {
  const side = rem(props.size);
  return (
    <img
      src={source(props)}
      alt="头像"
      draggable={false}
      style={{
        width: side,
        height: side,
        borderRadius: '50%',
        objectFit: 'cover',
        display: 'block',
        flexShrink: 0,
      }}
    />
  );
}
