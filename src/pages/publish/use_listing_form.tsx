// The listing being written, held once for both forms, with the row actions they share: the
// industry sheet, the region pick and the photo page. The listing is drawn from state and read
// by the actions from a ref that every change updates at once, so a tap right after typing sends
// what was typed. While `isLocked` holds (a request, the closing second, a saved listing), no
// action opens anything and no chip changes.
import { useCallback, useRef, useState } from 'react';

import { useIsMounted } from '../../utils/hooks';
import { push } from '../../utils/router';
import { pickFormRegion } from '../../widgets/region_picker/pick_form_region';
import { PublishAddPhoto, isPhotoAnswer, type PhotoPageAnswer } from './lazy_pages';
import type { ListingForm, RowKey } from './listing_form';
import { chooseIndustry } from './listing_form_view';

export type ListingFormActions = {
  form: ListingForm;
  /** For drawing: no row, chip or picture takes a change (a record being saved or saved). */
  isLocked: boolean;
  /** For drawing: the server has saved the listing, and the button only pays for it. */
  isSaved: boolean;
  onChangeRow: (key: RowKey, text: string) => void;
  onTag: (tag: string) => void;
  onIndustry: () => void;
  onRegion: () => void;
  onPhoto: () => void;
  onSubmit: () => void;
};

type Options = {
  isLocked: () => boolean;
  /** After a region pick that answered a result. */
  onRegionPicked?: () => void;
  /** After the photo page answered and the listing took its pictures and video. */
  onMediaChanged?: () => void;
};

export function useListingForm(initial: ListingForm, { isLocked, onRegionPicked, onMediaChanged }: Options) {
  const isAlive = useIsMounted();
  const [form, setForm] = useState<ListingForm>(initial);
  const formRef = useRef(initial);

  const change = useCallback((next: (before: ListingForm) => ListingForm) => {
    formRef.current = next(formRef.current);
    setForm(formRef.current);
  }, []);

  const setRow = useCallback(
    (key: RowKey, text: string) => change((before) => ({ ...before, rows: { ...before.rows, [key]: text } })),
    [change],
  );

  const selectIndustry = async () => {
    if (isLocked()) return;
    const name = await chooseIndustry();
    if (name !== undefined && isAlive()) setRow('industry', name);
  };

  const locationAction = async () => {
    if (isLocked()) return;
    const picked = await pickFormRegion();
    if (picked === undefined || !isAlive()) return;
    // A city without districts shows and sends no district: the store now holds none either.
    setRow('region', picked.district);
    onRegionPicked?.();
  };

  const addPhotoAction = async () => {
    if (isLocked()) return;
    const { images, video } = formRef.current;
    const answer = await push<PhotoPageAnswer>(() => <PublishAddPhoto images={images} video={video} />);
    if (!isPhotoAnswer(answer) || !isAlive()) return;
    change((before) => ({ ...before, images: answer.images, video: answer.video }));
    onMediaChanged?.();
  };

  return {
    form,
    /** The listing as last changed, for the actions. */
    current: useCallback(() => formRef.current, []),
    change,
    setRow,
    onTag: (tag: string) => {
      if (!isLocked()) change((before) => ({ ...before, tag }));
    },
    onIndustry: () => void selectIndustry(),
    onRegion: () => void locationAction(),
    onPhoto: () => void addPhotoAction(),
  };
}
