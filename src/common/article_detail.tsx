import React from 'react';
import { StyleSheet, View } from 'react-native';
import { reportUncaught } from '@/utils/error_policy';
import { toText, type JsonMap } from '@/utils/json';
import { PageRoot } from '@/common/page';
import { RestUtils } from '@/utils/rest_utils';
import { State } from '@/utils/state';
import { ArticleBody, ArticleHeader } from './detail_blocks';
import { DetailLoad } from './detail_frame';
import { PictureHeaderScroll } from './picture_header_scroll';

/** The article of a news or activity detail; each field the reply's value as text ("null" when missing). */
export interface ArticleDetailData {
  id: string;
  theme: string;
  synopsis: string;
  imgUrl: string;
  updateTime: string;
  content: string;
}

/** The article of a reply's "data". */
export function readArticle(data: JsonMap): ArticleDetailData {
  return {
    id: toText(data.id),
    theme: toText(data.theme),
    synopsis: toText(data.synopsis),
    imgUrl: toText(data.imgUrl),
    updateTime: toText(data.updateTime),
    content: toText(data.content),
  };
}

export interface ArticleDetailProps {
  /** The article's id as the opening row holds it, sent unchanged. */
  id: string;
}

/**
 * One article fetched by id: a plain toolbar and the spinner card until the reply,
 * then the 250-high picture header (when the article has a picture), its title and
 * time, and the HTML body. The news and the activity details differ only in `path`.
 */
export abstract class ArticleDetailState extends State<ArticleDetailProps> {
  abstract readonly path: string;
  abstract readonly testID: string;
  _rest = new RestUtils();
  _detail = new DetailLoad(this, {
    request: () => this._rest.get(this.path, { queryParameters: { id: this.widget.id } }),
    read: readArticle,
  });

  override initState(): void {
    this._detail.load().catch(reportUncaught);
  }

  override build(): React.ReactNode {
    return (
      <PageRoot testID={this.testID}>
        <PictureHeaderScroll context={this.context} picture={this._detail.record?.imgUrl ?? ''} expandedHeight={250} barShadow={false} testID={`${this.testID}.frame`}>
          {this._detail.view((article) => (
            <View style={styles.body}>
              <ArticleHeader title={article.theme} timeLabel="发布时间：" time={article.updateTime} />
              <ArticleBody data={article.content} />
            </View>
          ))}
        </PictureHeaderScroll>
      </PageRoot>
    );
  }
}

const styles = StyleSheet.create({ body: { alignSelf: 'stretch' } });
