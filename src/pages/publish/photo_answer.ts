// What the photo and video page answers its form: the picture URLs in grid order with video "",
// or a video with its cover as the one picture ("" when no cover could be uploaded).
export type PhotoPageAnswer = { images: string[]; video: string };

export function isPhotoAnswer(answer: unknown): answer is PhotoPageAnswer {
  if (typeof answer !== 'object' || answer === null) return false;
  const { images, video } = answer as Record<string, unknown>;
  return Array.isArray(images) && images.every((url) => typeof url === 'string') && typeof video === 'string';
}
