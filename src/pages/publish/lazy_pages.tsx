// The publishing pages, each loaded when first opened; every opener (the publish tab, the
// publishing forms of listings, posts and second-hand items, the user centre) uses these:
//
//   const answer = await push<PhotoPageAnswer>(() => <PublishAddPhoto images={images} video={video} />);
//   void push(() => <VideoPlayPage url={url} />);
//   const isSaved = await push<boolean>(() => <PublishEditPage id={listingId} />);   // true after "更新成功"
//
// The props and answers are documented in each page's own file.
import { lazyScreen } from '../../utils/router';
import { QvAppBar } from '../../widgets/qv_appbar';

export { isPhotoAnswer, type PhotoPageAnswer } from './photo_answer';
export { PUBLISHED_FREE } from './publish_answer';

export const PublishInfoPage = lazyScreen(
  () => import('./publish_info_page').then((m) => m.PublishInfoPage),
  () => <QvAppBar titleText="快速发布" />,
);

export const PublishEditPage = lazyScreen(
  () => import('./publish_edit_page').then((m) => m.PublishEditPage),
  () => <QvAppBar titleText="修改发布信息" />,
);

export const PublishAddPhoto = lazyScreen(
  () => import('./publish_add_photo').then((m) => m.PublishAddPhoto),
  () => <QvAppBar titleText="图片或视频" />,
);

export const VideoPlayPage = lazyScreen(
  () => import('./video_play_page').then((m) => m.VideoPlayPage),
  () => <QvAppBar titleText="视频" />,
);
