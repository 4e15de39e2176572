/** What the hall and work-schedule pages share: their frame, late answers and the filled pill. */
import { useEffect, useRef } from 'react';
import type { ColorValue } from '../../ui/ColorTool';
import { RadiusContainer, type RadiusContainerProps } from '../../ui/RadiusContainer';
import { ThemeColor } from '../../ui/ThemeColor';

/** False once the calling page has closed, so that late answers are dropped. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export type FilledPillProps = Omit<RadiusContainerProps, 'color' | 'containerColor' | 'borderColor'> & {
  /** Fill and border; the accent by default. */
  fill?: ColorValue;
};

/** The filled pill button: white label on the fill colour, its border in the same colour. */
export function FilledPill({ fill = ThemeColor.themeColor, ...rest }: FilledPillProps) {
  return <RadiusContainer color={ThemeColor.whiteColor} containerColor={fill} borderColor={fill} {...rest} />;
}
