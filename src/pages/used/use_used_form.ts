// What the item form and the item edit form share: the rows, the pictures or video, the category
// list and the three choosers (photo page, category sheet, region picker). One busy flag serves
// the whole form: a chooser, the photo page or a save in progress keeps every other action out,
// and so does the delayed close once the form's outcome is known. While `canEdit` says no (an item
// being saved or saved), no row, chooser or picture changes.
import { useCallback, useRef, useState, type RefObject } from 'react';

import { pickFormRegion } from '../../widgets/region_picker/pick_form_region';
import { useDelayedClose, useIsMounted, useLatestHandler, type DelayedClose } from '../../utils/hooks';
import { showNameListSheet } from '../../widgets/name_list_sheet';
import { EMPTY_ROWS, NO_MEDIA, type ItemMedia, type ItemRows } from './used_form_body';
import { openPhotoPage } from './used_photo_page';
import { usedRequests } from './used_requests';

export const CATEGORY_LABEL = '类    别：';

const alwaysEditable = () => true;
export const REGION_LABEL = '区    域：';

export type UsedForm = {
  /** For drawing: the rows, choosers and pictures take changes. */
  isEditable: boolean;
  rows: ItemRows;
  media: ItemMedia;
  categories: readonly string[];
  setRow: (key: keyof ItemRows, text: string) => void;
  /** Replaces the given rows, as a load or the opening does. */
  fillRows: (rows: Partial<ItemRows>) => void;
  setMedia: (media: ItemMedia) => void;
  /** The rows and media as they stand now, for a save that awaits before it reads them. */
  /** The rows and media as last drawn, for what runs after an await. */
  current: () => { rows: ItemRows; media: ItemMedia };
  isMounted: () => boolean;
  delayedClose: DelayedClose;
  /**
   * Runs `action` unless the form is busy or closing; the form stays busy until it ends.
   * Answers false when the action was refused.
   */
  runExclusive: (action: () => Promise<void>) => Promise<boolean>;
  getCategoryData: () => Promise<void>;
  addPhotoAction: () => void;
  selectItemAction: (label: string) => void;
  /** Set once a region pick answered a region, and never cleared (later cancelled picks included). */
  hasPickedRegion: RefObject<boolean>;
};

export function useUsedForm({ canEdit = alwaysEditable }: { canEdit?: () => boolean } = {}): UsedForm {
  const isMounted = useIsMounted();
  const delayedClose = useDelayedClose();
  const [rows, setRows] = useState<ItemRows>(EMPTY_ROWS);
  const [media, setMediaState] = useState<ItemMedia>(NO_MEDIA);
  const [categories, setCategories] = useState<readonly string[]>([]);
  const current = useLatestHandler(() => ({ rows, media }));
  const isBusy = useRef(false);
  const hasPickedRegion = useRef(false);

  const runExclusive = useCallback(
    async (action: () => Promise<void>) => {
      // Set before the first await: a double tap starts one action.
      if (isBusy.current || delayedClose.isClosing()) return false;
      isBusy.current = true;
      try {
        await action();
      } finally {
        isBusy.current = false;
      }
      return true;
    },
    [delayedClose],
  );

  const setRow = useCallback(
    (key: keyof ItemRows, text: string) => {
      if (canEdit()) setRows((before) => ({ ...before, [key]: text }));
    },
    [canEdit],
  );

  const fillRows = useCallback((filled: Partial<ItemRows>) => {
    setRows((before) => ({ ...before, ...filled }));
  }, []);

  const getCategoryData = useCallback(async () => {
    const outcome = await usedRequests.usedCategory();
    if (outcome.ok && isMounted()) setCategories(outcome.value);
  }, [isMounted]);

  const addPhotoAction = () => {
    if (!canEdit()) return;
    void runExclusive(async () => {
      const answer = await openPhotoPage(current().media);
      if (answer !== undefined && isMounted()) setMediaState(answer);
    });
  };

  const selectItemAction = (label: string) => {
    if (!canEdit()) return;
    void runExclusive(async () => {
      if (label === CATEGORY_LABEL) {
        const list = categories;
        const index = await showNameListSheet(list);
        const name = index === undefined ? undefined : list[index];
        if (name !== undefined && isMounted()) setRow('category', name);
      } else if (label === REGION_LABEL) {
        const picked = await pickFormRegion();
        if (picked === undefined || !isMounted()) return;
        // A region without districts empties the row: the district it showed is not the place's.
        setRow('region', picked.district);
        hasPickedRegion.current = true;
      }
    });
  };

  return {
    isEditable: canEdit(),
    rows,
    media,
    categories,
    setRow,
    fillRows,
    setMedia: setMediaState,
    current,
    isMounted,
    delayedClose,
    runExclusive,
    getCategoryData,
    addPhotoAction,
    selectItemAction,
    hasPickedRegion,
  };
}
