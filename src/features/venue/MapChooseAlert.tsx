import { useRoute } from '../../core/navigator';
import { isAmapInstalled, isBaiduMapInstalled, openAmapPlace, openBaiduRoute } from '../../platform/maps';
import { ChoiceSheet } from '../../ui/ChoiceSheet';
import { showToast } from '../../ui/feedback';

export interface MapChooseAlertProps {
  /** Where to go. */
  address: string;
}

/**
 * The sheet that sends an address to a map app. Both apps are offered; a choice asks again whether
 * that app is there, and opens it only then, after closing the sheet.
 */
export function MapChooseAlert({ address }: MapChooseAlertProps) {
  const route = useRoute();

  const chooseClick = async (index: 0 | 1) => {
    const installed = index === 0 ? await isBaiduMapInstalled() : await isAmapInstalled();
    if (!installed) {
      showToast(index === 0 ? '未安装百度地图App' : '未安装高德地图App');
      return;
    }
    // A second tap that arrives after the first one closed the sheet opens nothing.
    if (!route.pop()) return;
    void (index === 0 ? openBaiduRoute(address) : openAmapPlace(address));
  };

  return (
    <ChoiceSheet
      choices={[
        { label: '百度地图', onTap: () => void chooseClick(0) },
        { label: '高德地图', onTap: () => void chooseClick(1) },
      ]}
      onCancel={() => route.pop()}
    />
  );
}
