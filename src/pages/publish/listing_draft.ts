// The kept draft of the new-listing form: twelve texts under "kUndoneData" (the stored format,
// shared with every earlier version of the app), offered again while "kIsHaveUndonePublish" is
// true. The chip is not part of it. A list of any other length is no draft.
import { joinImages, splitImages, type ListingForm, type ListingRows } from './listing_form';

export const DRAFT_LENGTH = 12;

export const DRAFT_QUESTION_TITLE = '提示';
export const DRAFT_QUESTION = '上次发布信息未完成，是否继续？';

const ROW_ORDER: readonly (keyof ListingRows)[] = [
  'title',
  'industry',
  'area',
  'rent',
  'transfer',
  'region',
  'address',
  'contact',
  'phone',
  'description',
];

export function draftOf(form: ListingForm): string[] {
  return [...ROW_ORDER.map((key) => form.rows[key]), joinImages(form.images), form.video];
}

/** The rows, pictures and video of a stored draft, or undefined when it is none. */
export function restoreDraft(stored: readonly string[] | undefined): Omit<ListingForm, 'tag'> | undefined {
  if (stored === undefined || stored.length !== DRAFT_LENGTH) return undefined;
  const rows = Object.fromEntries(ROW_ORDER.map((key, index) => [key, stored[index]])) as ListingRows;
  return { rows, images: splitImages(stored[10]), video: stored[11] };
}
