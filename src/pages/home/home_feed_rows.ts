// What the rows of the home feed are, in a module of its own so that the cards and the grid can
// read it without loading the feed's requests: a row is a listing or an advertisement, and the
// industry filter's first tile means every industry.
import { HomeListModel } from '../../model/home_list_model';
import type { VideoModel } from '../../model/video_model';

export const ALL_INDUSTRIES = '全部行业';

/** An advertising row: only the advertising fields are set, never the text "null". */
export function adItemOf(record: VideoModel, index: number): HomeListModel {
  return new HomeListModel({ adsVideo: record.path, adsLink: record.link, adsCover: record.cover, adsIndex: index });
}

export function isAdItem(row: HomeListModel): boolean {
  return row.adsIndex !== undefined || row.adsVideo !== undefined;
}
