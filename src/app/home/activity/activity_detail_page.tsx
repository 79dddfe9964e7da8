import { ArticleDetailState, type ArticleDetailData } from '@/common/article_detail';
import { statefulView } from '@/utils/state';

/** An activity as its detail page holds it. */
export type ActivityDetailData = ArticleDetailData;

export class _ActivityDetailPageState extends ArticleDetailState {
  readonly path = '/activity/pierline/getById';
  readonly testID = 'activity_detail';
}

/** One activity of the home tab, by its id. */
export const ActivityDetailPage = statefulView('activity_detail_page', _ActivityDetailPageState);
