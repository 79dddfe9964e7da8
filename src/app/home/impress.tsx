/*
 * Draws the picture-card section of the home tab: a header, one wide card, and a row of two
 * narrower ones. A single method draws the cards from a small record of picture, title, callback
 * and test id, and a tap runs the callback with this state's context. The callbacks come from
 * `homeLinks`, so no route name appears here.
 */
import React from 'react';
import { ImageBackground, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { SectionHeader } from '@/common/detail_blocks';
import type { BuildContext } from '@/utils/build_context';
import { CustomText } from '@/common/custom_text';
import { assetImage } from '@/utils/image_assets';
import { State, statefulView } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import { homeLinks } from './home_links';

interface ImpressCard {
  img: string;
  title: string;
  /**
   * Called as a plain function with the state's context, so it must not depend on `this`; the
   * arrow functions of `homeLinks` meet that.
   */
  open: (context: BuildContext) => void;
  testID: string;
}

export class _ImpressState extends State<object> {
  /**
   * `textSpace` pads the title above and below and so sets the card's height: 30 adds 60 to the
   * height of the text, 20 adds 40.
   */
  _card(card: ImpressCard, space: ViewStyle, textSpace: number): React.ReactNode {
    // the space around the card is padding inside the tap target: a tap on it opens the card too
    return (
      <Pressable style={[styles.cardSlot, space]} onPress={() => card.open(this.context)} testID={card.testID} accessibilityRole="button">
        <ImageBackground source={assetImage(card.img)} resizeMode="cover" style={[styles.card, { paddingVertical: textSpace }]} imageStyle={styles.picture}>
          <CustomText data={card.title} style={styles.text} />
        </ImageBackground>
      </Pressable>
    );
  }

  override build(): React.ReactNode {
    return (
      <View testID="impress">
        <SectionHeader glyph={0xe770} title="青澜印象" testID="impress.header" />
        {this._card({ img: 'assets/img/impress_top.jpg', title: '精彩影像', open: homeLinks.imageList, testID: 'impress.images' }, styles.wide, 30)}
        <View style={styles.row}>
          {this._card({ img: 'assets/img/impress_left.jpg', title: '赏夜景', open: homeLinks.watchDetail, testID: 'impress.videos' }, styles.left, 20)}
          {this._card({ img: 'assets/img/impress_right.jpg', title: '游青澜', open: homeLinks.visitList, testID: 'impress.boats' }, styles.right, 20)}
        </View>
      </View>
    );
  }
}

/** "青澜印象": three picture cards opening the albums, the night-view videos and the boats. */
export const Impress = statefulView('impress', _ImpressState);

/**
 * In the row both cards give up 15 of their half, 10 + 5 on the left and 5 + 10 on the right, so
 * the pictures are equally wide with a gap of 10 between them, the same as at the screen edges.
 */
const styles = StyleSheet.create({
  cardSlot: { flex: 1 },
  card: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10, overflow: 'hidden', borderRadius: 5 },
  picture: { borderRadius: 5 },
  text: { color: Colors.textOnDark, fontSize: TextSizes.display, textAlign: 'center' },
  wide: { padding: 10 },
  row: { flexDirection: 'row' },
  left: { paddingLeft: 10, paddingRight: 5, paddingBottom: 10 },
  right: { paddingLeft: 5, paddingRight: 10, paddingBottom: 10 },
});
