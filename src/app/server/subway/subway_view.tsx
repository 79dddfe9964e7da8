import React from 'react';
import { StyleSheet } from 'react-native';
import { Image } from '@/platform/image';
import { ZoomView } from '@/common/zoom_view';
import { AppBar } from '@/common/app_bar';
import { assetImage } from '@/utils/image_assets';
import { PageRoot } from '@/common/page';
import { State, stateScreen } from '@/utils/state';

const subwayPicture = 'assets/img/server/subway.jpg';
// width / height of the shipped drawing, so that panning stops at its edges
const subwayAspectRatio = 1200 / 900;

/** Zoom settings of the map: a pinch may overshoot a little and springs back on release. */
export const subwayZoom = {
  minScale: 0.5,
  maxScale: 10,
  gestureMinScale: 0.4,
  gestureMaxScale: 10.5,
  initialScale: 1,
  gestureSpeed: 1,
  glideDistance: 100,
} as const;

// The screen holds no data: each opening makes a new zoom view at scale 1.0.
export class _PhotpGalleryPageState extends State<object> {
  override build(): React.ReactNode {
    return (
      <PageRoot testID="subway_view">
        <AppBar title="地铁" context={this.context} elevation={0.3} />
        <ZoomView {...subwayZoom} contentAspectRatio={subwayAspectRatio} testID="subway_view.zoom">
          <Image source={assetImage(subwayPicture)} style={styles.picture} contentFit="contain" testID="subway_view.picture" />
        </ZoomView>
      </PageRoot>
    );
  }
}

/** "地铁": the city's subway map, to pinch, pan and double-tap. */
export const SubwayView = stateScreen('subway_view', _PhotpGalleryPageState);

const styles = StyleSheet.create({ picture: { width: '100%', height: '100%' } });
