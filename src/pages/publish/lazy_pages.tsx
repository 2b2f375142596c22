// The publishing pages, each loaded when first opened; every opener (the publishing forms of
// listings, posts and second-hand items, the user centre) uses these:
//
//   const answer = await push<PhotoPageAnswer>(() => <PublishAddPhoto images={images} video={video} />);
//   void push(() => <VideoPlayPage url={url} />);
//
// The props and answers are documented in each page's own file.
import { lazyScreen } from '../../utils/router';
import { QvAppBar } from '../../widgets/qv_appbar';

export { isPhotoAnswer, type PhotoPageAnswer } from './photo_answer';

export const PublishAddPhoto = lazyScreen(
  () => import('./publish_add_photo').then((m) => m.PublishAddPhoto),
  () => <QvAppBar titleText="图片或视频" />,
);

export const VideoPlayPage = lazyScreen(
  () => import('./video_play_page').then((m) => m.VideoPlayPage),
  () => <QvAppBar titleText="视频" />,
);
