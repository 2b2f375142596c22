// The item edit form's load and save. The rows fill from the loaded item ("" wherever the server
// sent nothing); "确认修改" saves only once the item has loaded, so a failed load can never write
// empty rows over the item. The item's own province and city go back unchanged unless a region
// was picked on the form, from when on the stored ones go.
import { useEffect, useRef } from 'react';

import type { UsedModel } from '../../model/used_model';
import { Store } from '../../utils/store_util';
import { showToast } from '../../utils/toast';
import { editBody, mediaOfItem, rowsOfItem } from './used_form_body';
import { usedRequests } from './used_requests';
import { TITLE_MISSING } from './use_used_publish';
import { useUsedForm } from './use_used_form';

export const UPDATED = '更新成功';

export function useUsedEdit(id: string) {
  const form = useUsedForm();
  const item = useRef<UsedModel | undefined>(undefined);
  const { fillRows, setMedia, getCategoryData, isMounted, hasPickedRegion } = form;

  useEffect(() => {
    void getCategoryData();
    void (async () => {
      const outcome = await usedRequests.usedDetail(id);
      if (!outcome.ok || !isMounted()) return;
      item.current = outcome.value;
      fillRows(rowsOfItem(outcome.value));
      setMedia(mediaOfItem(outcome.value));
    })();
  }, [id, fillRows, setMedia, getCategoryData, isMounted]);

  const publishAction = () => {
    void form.runExclusive(async () => {
      const loaded = item.current;
      if (loaded === undefined) return;
      if (form.current().rows.title === '') {
        showToast(TITLE_MISSING);
        return;
      }
      const regionChanged = hasPickedRegion.current;
      const city = await Store.getCity();
      const province = regionChanged ? await Store.getProvince() : undefined;
      const { rows, media } = form.current();
      const place = regionChanged
        ? ({ regionChanged: true, stored: { province, city } } as const)
        : ({ regionChanged: false, item: loaded } as const);
      const outcome = await usedRequests.usedEdit(editBody(id, rows, media, place));
      if (!outcome.ok) return;
      showToast(UPDATED);
      form.delayedClose.closeLater(true);
    });
  };

  return { form, publishAction };
}
