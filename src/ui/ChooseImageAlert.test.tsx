/*
 * Runs the photo-source sheet on a real navigator with a fake picker and a fake file saver. Each
 * test opens the sheet over one base page, taps a source and then checks three things: the route
 * names left, the requests the picker recorded and the paths given to onPath. The Android test
 * also reads the stored keys that decide whether the permission notice appears.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { Global } from '../core/Global';
import { NavigatorHost, nav } from '../core/navigator';
import { setDeviceOs } from '../platform/device';
import { setFileSaver } from '../platform/files';
import { FakeImagePicker, fileOfPath, setImagePicker } from '../platform/imagePicker';
import { ChooseImageAlert } from './ChooseImageAlert';

let picker: FakeImagePicker;
let saved: string[];
const onPath = vi.fn();

function picture(name: string): File {
  return new File(['x'], name, { type: 'image/jpeg' });
}

beforeEach(async () => {
  let n = 0;
  // Numbered addresses let a test tell from the path alone which file was registered first.
  URL.createObjectURL = vi.fn(() => `blob:corvalo/${++n}`);
  URL.revokeObjectURL = vi.fn();
  picker = new FakeImagePicker();
  setImagePicker(picker);
  saved = [];
  // The saver only notes file names, so a test can see that a photo was kept without writing
  // anything.
  setFileSaver({
    save: async (_bytes, fileName) => {
      saved.push(fileName);
      return fileName;
    },
  });
  onPath.mockReset();
  // The sheet looks up its notice keys in Global.prefs, and the Android test reads them there too,
  // so this runs before anything is opened.
  await Global.init();
  render(<NavigatorHost handleBrowserBack={false} />);
  act(() => {
    void nav.push({ name: 'PersonalInfo', component: () => <p>个人资料</p> });
  });
});

// The picker and the device system are set outside the component tree, so they are put back by
// hand or they would carry over into the next test.
afterEach(() => {
  setImagePicker(null);
  setDeviceOs(null);
});

function openSheet(maxCount: number) {
  act(() => ChooseImageAlert.show(maxCount, onPath));
}

describe('ChooseImageAlert', () => {
  it('hands over one path per picked picture in order, skipping items without any source', async () => {
    const first = picture('a.jpg');
    const second = picture('b.jpg');
    // The four items cover each kind of source: a file, a fallback originFile, a bare URL and
    // nothing at all. The last yields no path, so four items lead to three calls.
    picker.gallery = [
      { file: first },
      { file: null, originFile: second },
      { mediaUrl: 'https://cdn.corvalo.cn/c.jpg' },
      {},
    ];
    openSheet(9);
    await userEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    // The sheet is popped before the picker is asked, so it has already gone when the paths
    // arrive.
    expect(nav.names()).toEqual(['PersonalInfo']);
    await vi.waitFor(() => expect(onPath).toHaveBeenCalledTimes(3));
    expect(picker.asked).toEqual([{ op: 'pickImages', maxCount: 9 }]);
    const paths = onPath.mock.calls.map(([path]) => path);
    expect(paths).toEqual(['blob:corvalo/1', 'blob:corvalo/2', 'https://cdn.corvalo.cn/c.jpg']);
    // The URL was never registered as a file, so its second argument is undefined.
    expect(onPath.mock.calls.map(([, file]) => file)).toEqual([first, second, undefined]);
    expect(fileOfPath('blob:corvalo/1')).toBe(first);
  });

  it('asks the gallery for one picture when the count is 1, and hands over nothing when the pick is cancelled', async () => {
    picker.gallery = [{ file: picture('a.jpg') }, { file: picture('b.jpg') }];
    openSheet(1);
    await userEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    await vi.waitFor(() => expect(onPath).toHaveBeenCalledTimes(1));
    picker.gallery = null;
    openSheet(1);
    await userEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    await Promise.resolve();
    // Still one call after both rounds: the second picture of the first round was left out, and
    // the null pick added nothing.
    expect(onPath).toHaveBeenCalledTimes(1);
  });

  it('crops a camera photo to a circle, hands it over and then keeps it in the album', async () => {
    picker.photo = picture('camera.jpg');
    openSheet(1);
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    const photo = await screen.findByAltText('待裁剪的照片');
    expect(nav.names()).toEqual(['PersonalInfo', 'CircleCrop']);
    // The crop page reads these sizes in its load handler, and "确定" stays disabled until it has
    // them.
    Object.defineProperty(photo, 'naturalWidth', { value: 800 });
    Object.defineProperty(photo, 'naturalHeight', { value: 600 });
    fireEvent.load(photo);
    // Without a drawing context the crop page returns the photo it was given. That is why the
    // saved name below is camera.jpg and not camera.png.
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    getContext.mockRestore();
    expect(nav.names()).toEqual(['PersonalInfo']);
    await vi.waitFor(() => expect(onPath).toHaveBeenCalledTimes(1));
    expect(onPath.mock.calls[0][1]).toBeInstanceOf(File);
    // Saving starts only after onPath has been called and is not awaited there, so it gets a wait
    // of its own.
    await vi.waitFor(() => expect(saved).toEqual(['camera.jpg']));
  });

  it('hands over nothing when the camera or the crop is cancelled', async () => {
    // No photo is set for this round, so the flow ends at the camera and the crop page is never
    // pushed. The second round gets a photo and is cancelled on the crop page instead.
    openSheet(1);
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await Promise.resolve();
    expect(nav.names()).toEqual(['PersonalInfo']);
    picker.photo = picture('camera.jpg');
    openSheet(1);
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(nav.names()).toEqual(['PersonalInfo']);
    expect(onPath).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
  });

  it('"取消" closes the sheet', async () => {
    openSheet(9);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(nav.names()).toEqual(['PersonalInfo']);
    expect(picker.asked).toEqual([]);
  });

  it('on Android explains the permissions once per source before opening it', async () => {
    setDeviceOs('android');
    picker.gallery = [{ file: picture('a.jpg') }];
    const notice = '需要访问相机、读取、写入或删除存储空间权限，进行上传头像等操作';

    openSheet(1);
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    expect(screen.getByText(notice)).toBeInTheDocument();
    // Dismissed: the sheet stays and nothing opens.
    await userEvent.click(document.querySelector('[data-route="PermissionsDialog"] .mask') as HTMLElement);
    expect(nav.names()).toEqual(['PersonalInfo', 'ChooseImageAlert']);
    // The key is written only when the notice is confirmed, so dismissing it means the next tap
    // asks again.
    expect(Global.prefs!.containsKey('showCameraDecs')).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(Global.prefs!.getString('showCameraDecs')).toBe('1');
    // A single request shows that the dismissed attempt never reached the camera.
    expect(picker.asked).toEqual([{ op: 'takePhoto' }]);
    expect(nav.names()).toEqual(['PersonalInfo']);

    openSheet(1);
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    expect(screen.queryByText(notice)).toBeNull();
    expect(picker.asked).toHaveLength(2);

    // The album has its own key, so having confirmed the camera notice does not spare the user
    // this one.
    openSheet(1);
    await userEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    expect(screen.getByText(notice)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(Global.prefs!.getString('showPhoteDecs')).toBe('1');
    await vi.waitFor(() => expect(onPath).toHaveBeenCalledTimes(1));
  });

  it('elsewhere opens the source straight away', async () => {
    setDeviceOs('ios');
    openSheet(1);
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    expect(screen.queryByText(/需要访问相机/)).toBeNull();
    expect(picker.asked).toEqual([{ op: 'takePhoto' }]);
  });
});
