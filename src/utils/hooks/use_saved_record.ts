// A publishing form's record on its way to the server: editing, saving, then saved. From the press
// that saves it on, the form's rows, chips, pictures and video stay as they were sent; once the
// server has saved the record, the form's button only pays for that record, so no edit can be made
// that would not reach the server.
//
//   const record = useSavedRecord();
//   <PublishInputRow isLocked={!record.isEditable} … />        // drawn locked while saving or saved
//   if (record.canEdit()) setRow(key, text);                    // typing under the overlay is dropped
//   const id = await record.saveOnce(() => save(current()));    // the saved id; a second press reuses it
//   if (typeof id === 'string') await pay(id);
//
// A failed save gives the form back for editing.
import { useCallback, useRef, useState } from 'react';

export type RecordStage = 'editing' | 'saving' | 'saved';

/** What a save answered: the record's id, null for a record the server saved without naming it, undefined for a failure. */
export type SaveAnswer = string | null | undefined;

export type SavedRecord = {
  /** For drawing: the rows take typing and choices. */
  isEditable: boolean;
  /** For drawing: the server has saved the record. */
  isSaved: boolean;
  /** For handlers, at the moment they run. */
  canEdit: () => boolean;
  /** The saved record's id; undefined until it is saved (and for one saved without an id). */
  savedId: () => string | undefined;
  /** The id of the saved record, after saving it with `save` unless it was saved before. */
  saveOnce: (save: () => Promise<SaveAnswer>) => Promise<SaveAnswer>;
};

export function useSavedRecord(): SavedRecord {
  const [stage, setStage] = useState<RecordStage>('editing');
  const stageNow = useRef<RecordStage>('editing');
  const id = useRef<string | undefined>(undefined);
  const pending = useRef<Promise<SaveAnswer> | undefined>(undefined);

  const moveTo = useCallback((next: RecordStage) => {
    stageNow.current = next;
    setStage(next);
  }, []);

  const saveOnce = useCallback(
    async (save: () => Promise<SaveAnswer>): Promise<SaveAnswer> => {
      if (stageNow.current === 'saved') return id.current ?? null;
      // A press while the save is out waits for that save instead of sending a second one.
      if (pending.current !== undefined) return pending.current;
      // Locked before the first await: nothing typed from here on is left out of what is sent.
      moveTo('saving');
      pending.current = save()
        .catch((): SaveAnswer => undefined)
        .then((answer) => {
          pending.current = undefined;
          if (answer === undefined) {
            moveTo('editing');
            return undefined;
          }
          id.current = answer ?? undefined;
          moveTo('saved');
          return answer;
        });
      return pending.current;
    },
    [moveTo],
  );

  return {
    isEditable: stage === 'editing',
    isSaved: stage === 'saved',
    canEdit: useCallback(() => stageNow.current === 'editing', []),
    savedId: useCallback(() => id.current, []),
    saveOnce,
  };
}
