/*
 * Pins down which links the browser launcher opens and how the fake widens that set. The
 * module-level `canLaunch` and `launch` go to whichever launcher is installed, so the same calls
 * exercise both. `window.open` is mocked where a web page could open, and the launcher is reset
 * after each case.
 */
import { canLaunch, FakeLauncher, launch, phoneNumberOf, setUrlLauncher } from './launcher';

afterEach(() => setUrlLauncher(null));

describe('the URL launcher in a browser', () => {
  it.each([
    ['tel://13800138000', true],
    ['tel:+86 138-0013-8000', true],
    ['tel:021-6666 8888', true],
    ['tel://', false],
    ['tel:138;ext=1', false],
    ['tel:1380<script>', false],
    ['https://www.corvalo.cn/app', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['weixin://', false],
    ['baidumap://map/direction', false],
    ['not a link', false],
  ])('canLaunch(%j) is %s', async (url, expected) => {
    expect(await canLaunch(url)).toBe(expected);
  });

  it('opens web pages in a new context without a way back to the app', async () => {
    // Null from `window.open` does not make `launch` answer false, because the launcher ignores
    // that result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launch('https://www.corvalo.cn/download')).toBe(true);
    // The launcher passes on the parsed `href`; this address already has a path, so it comes back
    // unchanged.
    expect(open).toHaveBeenCalledWith('https://www.corvalo.cn/download', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('refuses everything else without touching the page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const before = window.location.href;
    for (const url of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'androidamap://poi?keywords=x']) {
      expect(await launch(url)).toBe(false);
    }
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
    open.mockRestore();
  });

  it('reads the number of a phone link', () => {
    expect(phoneNumberOf('tel://400 820 8820')).toBe('400 820 8820');
    expect(phoneNumberOf('tel:')).toBeNull();
  });
});

describe('FakeLauncher', () => {
  it('answers for the apps it has and records what it opens', async () => {
    const fake = FakeLauncher.withApps('baidumap://');
    setUrlLauncher(fake);
    expect(await canLaunch('baidumap://map/direction')).toBe(true);
    expect(await canLaunch('androidamap://navi')).toBe(false);
    expect(await launch('baidumap://map/direction?destination=x')).toBe(true);
    expect(await launch('androidamap://poi?keywords=x')).toBe(false);
    // Only opened links are recorded: the refused one is missing, and the `canLaunch` probes go to
    // `asked` instead.
    expect(fake.launched).toEqual(['baidumap://map/direction?destination=x']);
  });
});
