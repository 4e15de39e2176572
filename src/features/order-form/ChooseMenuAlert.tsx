import { nav } from '../../core/navigator';
import { type AnyMap, txt } from '../../net/answerValues';
import { WheelSheet } from './WheelSheet';

export interface ChooseMenuProps {
  menuList: readonly AnyMap[];
  onConfirm?: (menu: AnyMap) => void;
}

/** The wheel of the menus given at opening. */
export function ChooseMenu({ menuList, onConfirm }: ChooseMenuProps) {
  return (
    <WheelSheet
      title="请选择菜单及礼遇"
      items={menuList}
      label={(menu) => txt(menu?.name)}
      onConfirm={onConfirm ? (menu) => onConfirm(menu) : undefined}
    />
  );
}

export const ChooseMenuAlert = {
  /** Opens the menu wheel over the page; `callback` gets the chosen menu map, at most once. */
  show(menuList: readonly AnyMap[], callback?: (menu: AnyMap) => void): void {
    void nav.push({
      name: 'ChooseMenuAlert',
      kind: 'sheet',
      component: ChooseMenu,
      props: { menuList: [...menuList], onConfirm: callback } satisfies ChooseMenuProps,
    });
  },
};
