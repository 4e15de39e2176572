/** The two pills of the hotel and hall bars: "预约看场地" outlined, then "联系咨询" filled with a phone. */
import { RadiusContainer } from '../../ui/RadiusContainer';
import { ThemeColor } from '../../ui/ThemeColor';

export function BookCallButtons({
  width,
  fontSize,
  gap,
  onBook,
  onCall,
}: {
  /** Width of each pill, design px. */
  width: number;
  fontSize: number;
  /** Space before "联系咨询", design px. */
  gap?: number;
  onBook: () => void;
  onCall: () => void;
}) {
  return (
    <>
      <RadiusContainer
        text="预约看场地"
        width={width}
        height={80}
        fontSize={fontSize}
        color={ThemeColor.themeColor}
        borderColor={ThemeColor.themeColor}
        onTap={onBook}
      />
      <RadiusContainer
        text="联系咨询"
        width={width}
        height={80}
        fontSize={fontSize}
        marginLeft={gap}
        image="icon-line-phone"
        imageWidth={32}
        imageHeight={32}
        color={ThemeColor.whiteColor}
        containerColor={ThemeColor.themeColor}
        borderColor={ThemeColor.themeColor}
        onTap={onCall}
      />
    </>
  );
}
