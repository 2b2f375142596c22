// The phone's thumbnails against stand-ins of the frame grabber, the image module and the file reader.
import { ImageManipulator } from 'expo-image-manipulator';
import * as VideoThumbnails from 'expo-video-thumbnails';

import { videoThumbnail } from './index.native';

jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn() } }));
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async arrayBuffer() {
      // Only the saved cover can be read, so a passing test shows that the bytes came from the
      // scaled file and not from the grabbed frame.
      if (this.uri !== 'file:///cache/cover.jpg') throw new Error('no such file');
      return new Uint8Array([0xff, 0xd8, 0xff]).buffer;
    }
  },
}));

const grab = jest.mocked(VideoThumbnails.getThumbnailAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/** The image module's context and picture, recording what they were asked and whether they were let go. */
function imageModule({ savesTo = 'file:///cache/cover.jpg', rendersFails = false } = {}) {
  // Filled in as the code runs; the tests read it after jpegOf has settled.
  const seen = { resized: [] as unknown[], saved: [] as unknown[], released: [] as string[] };
  const image = {
    saveAsync: jest.fn(async (options: unknown) => {
      seen.saved.push(options);
      return { uri: savesTo, width: 400, height: 711 };
    }),
    release: () => seen.released.push('image'),
  };
  const context = {
    resize: (size: unknown) => {
      seen.resized.push(size);
      return context;
    },
    renderAsync: jest.fn(async () => {
      // Fails before a picture exists, so only the context is left to release.
      if (rendersFails) throw new Error('out of memory');
      return image;
    }),
    release: () => seen.released.push('context'),
  };
  // Good for one manipulate call, so each test arranges its own context.
  manipulate.mockReturnValueOnce(context as never);
  return seen;
}

// With maxWidth 400, a 720 wide frame gets one resize to 400, and a 320 wide one gets none. The
// resize names only the width; the height is left to the module.
test.each([
  ['a wider frame is scaled down to the width', 720, [{ width: 400 }]],
  ['a narrower frame keeps its size', 320, []],
])('%s, then encoded once as JPEG at the quality from 0 to 1', async (_name, width, resized) => {
  grab.mockResolvedValueOnce({ uri: 'file:///cache/frame.jpg', width, height: 1280 });
  const seen = imageModule();
  await expect(videoThumbnail.jpegOf('file:///video.mp4', { maxWidth: 400, quality: 30 })).resolves.toEqual(
    new Uint8Array([0xff, 0xd8, 0xff]),
  );
  expect(grab).toHaveBeenCalledWith('file:///video.mp4', { time: 100, quality: 1 });
  expect(manipulate).toHaveBeenCalledWith('file:///cache/frame.jpg');
  expect(seen.resized).toEqual(resized);
  // Quality 30 becomes 30 / 100 = 0.3. The grabber was asked for quality 1, so the loss from
  // compression is taken once, here.
  expect(seen.saved).toEqual([{ format: 'jpeg', compress: 0.3 }]);
  // Sorted because the picture is released before its context; the test asks only that both were
  // let go, each once.
  expect(seen.released.sort()).toEqual(['context', 'image']);
});

const grabsFrame = () => grab.mockResolvedValueOnce({ uri: 'file:///cache/frame.jpg', width: 720, height: 1280 });

// Each row breaks one later step of jpegOf than the row before, and its last column names what had
// been opened by then. A failed grab never reaches the image module, a failed render has opened
// the context only, and a failed read comes after both were used and released.
test.each([
  ['the grabber fails', () => void grab.mockRejectedValueOnce(new Error('cannot decode')), []],
  ['the image module fails', () => (grabsFrame(), imageModule({ rendersFails: true })), ['context']],
  ['the file cannot be read', () => (grabsFrame(), imageModule({ savesTo: 'file:///gone.jpg' })), ['context', 'image']],
])('no picture when %s, and nothing native is kept', async (_name, arrange, released) => {
  const seen = arrange();
  await expect(videoThumbnail.jpegOf('file:///video.mp4', { maxWidth: 400, quality: 30 })).resolves.toBeNull();
  // The grabber row arranges no image module and so has no record; it counts as nothing released.
  expect(seen?.released.sort() ?? []).toEqual(released);
});
