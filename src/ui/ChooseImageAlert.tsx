import { Global } from '../core/Global';
import { nav, useRoute } from '../core/navigator';
import { saveImageToAlbum } from '../platform/album';
import { isAndroid } from '../platform/device';
import {
  convertAssetsToPaths,
  fileOfPath,
  imagePicker,
  type PickedAsset,
  pathOfFile,
} from '../platform/imagePicker';
import { ChoiceSheet } from './ChoiceSheet';
import { CircleCropPage } from './CircleCrop';
import { PermissionsDialog } from './PermissionsDialog';

/** Called once per picture: its path (shown as the picture's address) and its file (for upload). */
export type OnPath = (path: string, file?: File) => void;

export interface ChooseImageAlertViewProps {
  /** The most pictures one pick from the gallery hands back. */
  maxCount: number;
  /** Only images are offered. */
  mediaType?: 'image';
  onPath: OnPath;
}

/** Store keys that remember the notice before the first use of the camera and of the album. */
const CAMERA_KEY = 'showCameraDecs';
const ALBUM_KEY = 'showPhoteDecs';

async function fromGallery(maxCount: number, onPath: OnPath): Promise<void> {
  const assets: PickedAsset[] | null = await imagePicker().pickImages(maxCount);
  if (!assets) return;
  for (const path of convertAssetsToPaths(assets)) {
    if (path) onPath(path, fileOfPath(path));
  }
}

async function fromCamera(onPath: OnPath): Promise<void> {
  const photo = await imagePicker().takePhoto();
  if (!photo) return;
  const cropped = await CircleCropPage.show(photo);
  if (!cropped) return;
  onPath(pathOfFile(cropped), cropped);
  void saveImageToAlbum(cropped, cropped.name);
}

/** The photo-source sheet: "拍照", "从相册选择", "取消". */
export function ChooseImageAlertView({ maxCount, onPath }: ChooseImageAlertViewProps) {
  const route = useRoute();

  /** 0 the camera, 1 the gallery: closes the sheet and opens the source. */
  const chooseClick = (source: 0 | 1) => {
    if (!route.pop()) return;
    // Opened while the tap is still being handled, as browsers open file choosers only then.
    if (source === 1) void fromGallery(maxCount, onPath);
    else void fromCamera(onPath);
  };

  const ask = (source: 0 | 1) => {
    const key = source === 0 ? CAMERA_KEY : ALBUM_KEY;
    const prefs = Global.prefs;
    if (isAndroid() && !prefs?.containsKey(key)) {
      void PermissionsDialog.show(() => {
        void prefs?.setString(key, '1');
        chooseClick(source);
      });
      return;
    }
    chooseClick(source);
  };

  return (
    <ChoiceSheet
      choices={[
        { label: '拍照', onTap: () => ask(0) },
        { label: '从相册选择', onTap: () => ask(1) },
      ]}
      onCancel={() => route.pop()}
    />
  );
}

export const ChooseImageAlert = {
  /** Opens the photo-source sheet; `onPath` is called once per picture the user takes or picks. */
  show(maxCount: number, onPath: OnPath): void {
    void nav.push({
      name: 'ChooseImageAlert',
      kind: 'sheet',
      barrierDismissible: true,
      component: ChooseImageAlertView,
      props: { maxCount, mediaType: 'image', onPath } satisfies ChooseImageAlertViewProps,
    });
  },
};
