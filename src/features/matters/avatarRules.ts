import { int, type Rec, str } from '../schedule/board/records';

export interface AvatarLook {
  gender: number;
  useGenderImage: boolean;
}

function preset(role: Rec, name: string): boolean {
  return int(role.type, -1) === 2 && str(role.name) === name;
}

/**
 * The participant picker: the male picture for the bridegroom and the best man, the female one
 * for the bride and the bridesmaid, the neutral one for every other role.
 */
export function pickerAvatar(role: Rec): AvatarLook {
  const type = int(role.type, -1);
  const male = type === 0 || preset(role, '伴郎');
  const person = type === 0 || type === 1 || preset(role, '伴郎') || preset(role, '伴娘');
  return { gender: male ? 1 : 0, useGenderImage: person };
}

/** A role card of the participants page: gendered pictures only for the best man and the bridesmaid. */
export function roleCardAvatar(role: Rec): AvatarLook {
  return {
    gender: preset(role, '伴娘') ? 0 : 1,
    useGenderImage: preset(role, '伴娘') || preset(role, '伴郎'),
  };
}

/** A chosen participant on the add-matter page: the female placeholder whatever the role. */
export const addedMatterAvatar: AvatarLook = { gender: 0, useGenderImage: true };
