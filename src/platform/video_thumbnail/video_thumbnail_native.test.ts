// The phone's thumbnails against stand-ins of the frame grabber and the file reader.
import * as VideoThumbnails from 'expo-video-thumbnails';

import { videoThumbnail } from './index.native';

jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async arrayBuffer() {
      if (this.uri !== 'file:///cache/thumb.jpg') throw new Error('no such file');
      return new Uint8Array([0xff, 0xd8, 0xff]).buffer;
    }
  },
}));

const grab = jest.mocked(VideoThumbnails.getThumbnailAsync);

test('the frame grabber is asked at 0.1 s with the quality from 0 to 1, and the JPEG file is read back', async () => {
  grab.mockResolvedValueOnce({ uri: 'file:///cache/thumb.jpg', width: 720, height: 1280 });
  await expect(videoThumbnail.jpegOf('file:///video.mp4', { maxWidth: 400, quality: 30 })).resolves.toEqual(
    new Uint8Array([0xff, 0xd8, 0xff]),
  );
  expect(grab).toHaveBeenCalledWith('file:///video.mp4', { time: 100, quality: 0.3 });
});

test.each([
  ['the grabber fails', () => grab.mockRejectedValueOnce(new Error('cannot decode'))],
  ['the file cannot be read', () => grab.mockResolvedValueOnce({ uri: 'file:///gone.jpg', width: 1, height: 1 })],
])('no picture when %s', async (_name, arrange) => {
  arrange();
  await expect(videoThumbnail.jpegOf('file:///video.mp4', { maxWidth: 400, quality: 30 })).resolves.toBeNull();
});
