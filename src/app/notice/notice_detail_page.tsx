import { ArticleDetailState, type ArticleDetailData } from '@/common/article_detail';
import { statefulView } from '@/utils/state';

/** A news article as its detail page holds it. */
export type NoticeDetailData = ArticleDetailData;

export class _NoticeDetailPageState extends ArticleDetailState {
  readonly path = '/news/pierline/getById';
  readonly testID = 'notice_detail';
}

/** One news article, by its id. */
export const NoticeDetailPage = statefulView('notice_detail_page', _NoticeDetailPageState);
