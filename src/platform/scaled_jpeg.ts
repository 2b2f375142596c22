// A picture file as JPEG at most `maxWidth` pixels wide, through the image module: a wider one is
// scaled down (its height follows), a narrower one keeps its size; either is encoded once at
// `compress` (0–1). Answers the new file's URI; native memory is let go either way. Phones only:
// the native seams import it.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export async function scaledJpeg(uri: string, width: number, { maxWidth, compress }: { maxWidth: number; compress: number }) {
  const context = ImageManipulator.manipulate(uri);
  try {
    if (width > maxWidth) context.resize({ width: maxWidth });
    const image = await context.renderAsync();
    try {
      return (await image.saveAsync({ format: SaveFormat.JPEG, compress })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
