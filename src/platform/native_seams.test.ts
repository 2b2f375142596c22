// The phone seams that stand on React Native and Expo modules, as Jest resolves them (the
// .native files). The SDK bindings have their own tests beside them.
import * as Clipboard from 'expo-clipboard';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { BackHandler, Linking, Platform } from 'react-native';

import { appInfo } from './app_info';
import { clipboard } from './clipboard';
import { links } from './links';
import { picker } from './picker';
import { processExit } from './process_exit';

// The version the app info test expects to read back.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '3.4.5' }));
// The functions in these module fakes have no behaviour of their own; each test sets the answer it
// needs.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// SaveFormat.JPEG has to be present because the picker passes it on when saving: its value "jpeg"
// is what the scaling tests find in the saved options.
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn() } }));

// Puts back the spied Linking and BackHandler methods and the replaced Platform.OS, so the Android
// case does not leak into the tests that expect iOS.
afterEach(() => jest.restoreAllMocks());

describe('ending the app', () => {
  // Runs on the copy of process_exit imported at the top, and expects it not to have ended yet. A
  // test that exits through that same copy earlier in the run would break the first expectation.
  test('iOS cannot end itself: the root is told to show its ended state', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    expect(processExit.isEnded()).toBe(false);
    processExit.exit(0);
    expect([processExit.isEnded(), exitApp.mock.calls.length]).toEqual([true, 0]);
  });

  test('Android closes its task', () => {
    // A fresh copy of the module starts with its own ended state, untouched by the iOS test above.
    // The platform and the spy are set before it is loaded, so it sees Android from the start.
    jest.isolateModules(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const fresh = jest.requireActual<typeof import('./process_exit/index.native')>('./process_exit/index.native');
      fresh.processExit.exit(0);
      // The reverse of iOS: the system call is made once and no ended state is reported.
      expect([exitApp.mock.calls.length, fresh.processExit.isEnded()]).toEqual([1, false]);
    });
  });
});

describe('services that exist on phones', () => {
  test('app info reads the installed version and the phone system', async () => {
    // The platform flags are those of Jest's React Native setup, which reports iOS unless a test
    // replaces it.
    expect([await appInfo.getVersion(), appInfo.isIOS, appInfo.isAndroid]).toEqual(['3.4.5', true, false]);
  });

  test.each([
    ['answers', 'resolve', [true, true]],
    ['rejects', 'reject', [false, false]],
  ] as const)('links: when the system %s, canOpenURL/openURL answer %p', async (_case, how, expected) => {
    // Builds the rejected promise only when called. One created up front for the table could be
    // reported as an unhandled rejection before the code under test had a chance to catch it.
    const fail = () => Promise.reject(new Error('no handler'));
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(how === 'resolve' ? async () => true : fail);
    jest.spyOn(Linking, 'openURL').mockImplementation(how === 'resolve' ? async () => true : fail);
    // A rejection from the system must come out as false, since callers of the links service rely
    // on neither call rejecting.
    expect([await links.canOpenURL('tel:400'), await links.openURL('tel:400')]).toEqual(expected);
  });

  test.each<[string, () => Promise<boolean>, boolean]>([
    ['copied', async () => true, true],
    ['refused', () => Promise.reject(new Error('denied')), false],
  ])('clipboard: %s answers %p', async (_case, impl, expected) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementation(impl);
    expect(await clipboard.setString('编号 Q1')).toBe(expected);
  });

  const camera = jest.mocked(ImagePicker.launchCameraAsync);
  const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);
  const permission = jest.mocked(ImagePicker.requestCameraPermissionsAsync);
  // The size of 1 by 1 plays no part in the cases using this helper, as none of them sets a
  // maximum width.
  const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 1, height: 1 }] }) as ImagePicker.ImagePickerResult;

  // After the call come the camera permission, what the launcher returns, the expected address,
  // which launcher must open and the media type asked for. The refused camera still has a photo
  // ready, so its null can only come from the permission, and "none" means that no launcher may
  // open. A launcher that rejects gives null, like a cancelled pick.
  test.each([
    ['a gallery photo', () => picker.pickImage('gallery'), true, picked('file:///g.jpg'), 'file:///g.jpg', 'gallery', 'images'],
    ['a camera video', () => picker.pickVideo('camera'), true, picked('file:///v.mp4'), 'file:///v.mp4', 'camera', 'videos'],
    ['a cancelled pick', () => picker.pickImage('camera'), true, { canceled: true, assets: null }, null, 'camera', 'images'],
    ['a refused camera', () => picker.pickImage('camera'), false, picked('file:///c.jpg'), null, 'none', ''],
    ['a failing picker', () => picker.pickVideo('gallery'), true, new Error('boom'), null, 'gallery', 'videos'],
  ] as const)('picker: %s answers %p', async (_case, call, granted, result, expected, used, mediaType) => {
    permission.mockReset().mockResolvedValue({ granted } as ImagePicker.CameraPermissionResponse);
    // Both launchers get the same result, so the returned address cannot tell which one was used;
    // the check on their calls below does.
    for (const launch of [camera, gallery]) {
      launch.mockReset();
      if (result instanceof Error) launch.mockRejectedValue(result);
      else launch.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    }
    expect(await call()).toBe(expected);
    const launched = used === 'camera' ? camera : used === 'gallery' ? gallery : undefined;
    expect([camera, gallery].filter((l) => l.mock.calls.length > 0)).toEqual(launched === undefined ? [] : [launched]);
    if (launched !== undefined) expect(launched.mock.calls[0][0]).toMatchObject({ mediaTypes: [mediaType] });
  });
});

describe('a photo at most maxWidth wide', () => {
  const camera = jest.mocked(ImagePicker.launchCameraAsync);
  const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);

  /** The image module, recording what it was asked; `fails` makes its rendering throw. */
  function imageModule(fails = false) {
    // One counter serves both native objects, the context and the rendered image, so a full run
    // ends at 2.
    const seen = { opened: [] as string[], resized: [] as unknown[], saved: [] as unknown[], released: 0 };
    jest
      .mocked(ImageManipulator.manipulate)
      .mockReset()
      .mockImplementation((uri) => {
        seen.opened.push(uri as string);
        const image = {
          saveAsync: async (options: unknown) => (seen.saved.push(options), { uri: 'file:///cache/scaled.jpg' }),
          release: () => void (seen.released += 1),
        };
        const context = {
          // Returns the context itself, so that calls can be chained as with the real module.
          resize: (size: unknown) => (seen.resized.push(size), context),
          renderAsync: async () => {
            // Thrown before an image is handed out, so only the context is left to release.
            if (fails) throw new Error('out of memory');
            return image;
          },
          release: () => void (seen.released += 1),
        };
        return context as never;
      });
    return seen;
  }

  // The picker tests above leave their own permission answer behind, in one case a refusal; the
  // camera cases here need it granted.
  beforeEach(() => {
    jest
      .mocked(ImagePicker.requestCameraPermissionsAsync)
      .mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
  });

  // Only a photo wider than the limit is resized, and only the width is passed: 3024 against 375
  // gives 375, while 320 against 375 is left alone. A limit of 392.7 becomes 392, so it is cut
  // down and not rounded to 393, which would exceed the limit.
  test.each([
    [
      'a wider camera photo is scaled down, re-encoded at full quality',
      'camera',
      3024,
      375,
      'file:///cache/scaled.jpg',
      [{ width: 375 }],
    ],
    ['a fractional screen width gives whole pixels', 'camera', 3024, 392.7, 'file:///cache/scaled.jpg', [{ width: 392 }]],
    ['a narrower photo comes as it is', 'camera', 320, 375, 'file:///dcim/p.jpg', []],
    ['a gallery photo without a limit comes as it is', 'gallery', 3024, undefined, 'file:///dcim/p.jpg', []],
  ] as const)('%s', async (_case, source, width, maxWidth, expected, resized) => {
    const seen = imageModule();
    const result = {
      canceled: false,
      assets: [{ uri: 'file:///dcim/p.jpg', width, height: 4032 }],
    } as ImagePicker.ImagePickerResult;
    camera.mockReset().mockResolvedValue(result);
    gallery.mockReset().mockResolvedValue(result);
    // Without a limit the options are left out altogether, the way a caller who wants the photo
    // unchanged would call it.
    expect(await picker.pickImage(source, maxWidth === undefined ? undefined : { maxWidth })).toBe(expected);
    expect(seen.resized).toEqual(resized);
    // For the scaled rows, the original is opened once, saved once as JPEG with compress 1, and
    // both the context and the image are released.
    if (resized.length > 0)
      expect([seen.opened, seen.saved, seen.released]).toEqual([['file:///dcim/p.jpg'], [{ format: 'jpeg', compress: 1 }], 2]);
  });

  test('a photo the image module cannot scale is no photo, and nothing native is kept', async () => {
    const seen = imageModule(true);
    camera.mockReset().mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///dcim/p.jpg', width: 3024, height: 4032 }],
    } as ImagePicker.ImagePickerResult);
    // The array is evaluated in order, so the release count is read after the pick has finished.
    // It is 1 because the context is released even though rendering failed and no image existed.
    expect([await picker.pickImage('camera', { maxWidth: 375 }), seen.released]).toEqual([null, 1]);
  });
});
