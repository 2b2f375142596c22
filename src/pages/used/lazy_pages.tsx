// The second-hand screens opened from the goods feed and from the user centre.
export { UsedDetailPage } from './used_detail_page';
export { UsedPublishPage } from './used_publish_page';
export { UsedEditPage } from './used_edit_page';
