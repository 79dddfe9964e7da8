import React from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import * as Application from 'expo-application';
import type { BuildContext } from '@/utils/build_context';
import { CustomText } from '@/common/custom_text';
import { assetImage } from '@/utils/image_assets';
import { State, statefulView } from '@/utils/state';
import { Colors, TextSizes } from '@/utils/theme';
import { homeLinks } from './home_links';

/** One tile of the grid: its picture, its label and what a tap opens. */
export interface GridTile {
  img: string;
  title: string;
  /** Opens the tile's screen; null for the live tile, which first derives the device identifier. */
  screen: ((context: BuildContext) => void) | null;
}

/** The index of the live light-show tile: a tap there opens the live screen with a fresh identifier. */
export const liveTileIndex = 2;

/**
 * The identifier the live light show connects with: the Android id on Android, the
 * identifier for vendor on iOS, else a random whole number below 100000000 written in
 * decimal. Derived anew at each call; nothing stores it.
 */
export async function initPlatformState(os: string = Platform.OS): Promise<string | null> {
  if (os === 'android') return Application.getAndroidId();
  if (os === 'ios') return Application.getIosIdForVendorAsync();
  return String(Math.floor(Math.random() * 100000000));
}

export class _GridState extends State<object> {
  tiles: GridTile[] = [];

  override initState(): void {
    this.getData();
  }

  getData(): void {
    const open = homeLinks;
    this.setState(() => {
      this.tiles = [
        { title: '线路', img: 'assets/img/application/01.png', screen: open.drivingRoutes },
        { title: '导览', img: 'assets/img/application/02.png', screen: open.tourGuide },
        { title: '灯光秀', img: 'assets/img/application/03.png', screen: null },
        { title: 'VR青澜', img: 'assets/img/application/05.png', screen: open.vrShow },
        { title: '投诉', img: 'assets/img/application/04.png', screen: open.suggestOnline },
      ];
    });
  }

  async _onTap(index: number): Promise<void> {
    if (index === liveTileIndex) {
      const deviceId = await initPlatformState();
      homeLinks.videoLive(this.context, deviceId);
      return;
    }
    this.tiles[index]?.screen?.(this.context);
  }

  override build(): React.ReactNode {
    return (
      <View style={styles.box} testID="grid">
        {this.tiles.map((tile, i) => (
          <View key={tile.title} style={[styles.cell, i > 0 && styles.spaced]}>
            <Pressable
              onPress={() => void this._onTap(i)}
              android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
              style={styles.tap}
              testID={`grid.tile.${i}`}
              accessibilityRole="button"
              accessibilityLabel={tile.title}
            >
              <Image source={assetImage(tile.img)} style={styles.picture} resizeMode="stretch" />
              <CustomText data={tile.title} style={styles.title} numberOfLines={1} />
            </Pressable>
          </View>
        ))}
      </View>
    );
  }
}

/** The five visitor-service tiles under the home banner. */
export const Grid = statefulView('grid', _GridState);

const styles = StyleSheet.create({
  box: { flexDirection: 'row', marginLeft: 10, marginTop: 25, marginRight: 10, marginBottom: 19 },
  // five square cells with 2 between them
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center' },
  spaced: { marginLeft: 2 },
  tap: { alignItems: 'center' },
  picture: { width: 40, height: 40 },
  title: { fontSize: TextSizes.body, margin: 5, color: Colors.textStrong },
});
