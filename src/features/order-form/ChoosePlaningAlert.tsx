import { useEffect, useState } from 'react';
import { nav } from '../../core/navigator';
import { type AnyMap, listOf, mapOf, txt } from '../../net/answerValues';
import { Request } from '../../net/Request';
import { WheelSheet } from './WheelSheet';

export interface ChoosePlaningProps {
  onConfirm?: (entry: AnyMap) => void;
}

/** "繁花婚礼策划-策划李想": the company and the planner's nickname, no blanks around the hyphen. */
export function planRowText(entry: AnyMap): string {
  return `${txt(mapOf(entry?.company).name)}-${txt(mapOf(entry?.user).nickname)}`;
}

/** The wheel of every planner, loaded anew at each opening; empty until the answer arrives. */
export function ChoosePlaning({ onConfirm }: ChoosePlaningProps) {
  const [planList, setPlanList] = useState<AnyMap[]>([]);
  useEffect(() => {
    void Request.getPlanUserList((data) => setPlanList(listOf(data)));
  }, []);
  return (
    <WheelSheet
      title="请选择策划"
      items={planList}
      label={planRowText}
      onConfirm={onConfirm ? (entry) => onConfirm(entry) : undefined}
    />
  );
}

export const ChoosePlaningAlert = {
  /** Opens the planner wheel over the page; `callback` gets the chosen planner entry, at most once. */
  show(callback?: (entry: AnyMap) => void): void {
    void nav.push({
      name: 'ChoosePlaningAlert',
      kind: 'sheet',
      component: ChoosePlaning,
      props: { onConfirm: callback } satisfies ChoosePlaningProps,
    });
  },
};
