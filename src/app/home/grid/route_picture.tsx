import React, { forwardRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Image, type ImageLoadEventData } from '@/platform/image';
import { ZoomView, type ZoomViewHandle } from '@/common/zoom_view';
import { CustomText } from '@/common/custom_text';
import { Colors, TextSizes } from '@/utils/theme';

/** The viewer's zoom: from the fitted size up to ten times it, never past either end. */
export const routePictureZoom = {
  minScale: 1,
  maxScale: 10,
  gestureMinScale: 1,
  gestureMaxScale: 10,
  initialScale: 1,
  gestureSpeed: 1,
  glideDistance: 0,
} as const;

export type PictureLoad = 'loading' | 'shown' | 'failed';

export interface RoutePictureProps {
  /** The picture's address; null when the route names none (it shows as a failed load). */
  url: string | null;
  /** Turns of 90° clockwise. */
  quarterTurns: number;
  onLoadChange: (load: PictureLoad) => void;
  testID?: string;
}

// a double tap leaves the zoom where it is
const keepScale = (scale: number): number => scale;

/**
 * A network picture shown whole in its area, to pinch (1–10 times), drag and turn by
 * quarter turns on the shared zoom view; a spinner while it downloads, and "Failed to
 * load image" after a failed download, which a tap tries again.
 */
export const RoutePicture = forwardRef<ZoomViewHandle, RoutePictureProps>(function RoutePicture(
  { url, quarterTurns, onLoadChange, testID = 'route_picture' },
  ref,
) {
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<PictureLoad>(url === null ? 'failed' : 'loading');
  const [aspect, setAspect] = useState<number | undefined>(undefined);

  const change = (next: PictureLoad): void => {
    setLoad(next);
    onLoadChange(next);
  };

  const onLoad = (event: ImageLoadEventData): void => {
    const { width, height } = event.source;
    if (width > 0 && height > 0) setAspect(width / height);
    change('shown');
  };

  const retry = (): void => {
    if (url === null) return;
    change('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <View style={styles.fill} testID={testID}>
      {url === null ? null : (
        <ZoomView
          ref={ref}
          {...routePictureZoom}
          doubleTapScale={keepScale}
          contentAspectRatio={aspect}
          quarterTurns={quarterTurns}
          testID={`${testID}.zoom`}
        >
          <Image
            key={attempt}
            source={{ uri: url }}
            style={[styles.picture, load === 'shown' ? null : styles.hidden]}
            contentFit="contain"
            cachePolicy="memory-disk"
            onLoad={onLoad}
            onError={() => change('failed')}
            testID={`${testID}.image`}
          />
        </ZoomView>
      )}
      {load === 'loading' ? (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator size="small" color={Colors.white} testID={`${testID}.loading`} />
        </View>
      ) : null}
      {load === 'failed' ? (
        <View style={styles.overlay} pointerEvents="box-none">
          <Pressable onPress={retry} hitSlop={10} testID={`${testID}.failed`} accessibilityRole="button">
            <CustomText data="Failed to load image" style={styles.failed} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: Colors.black },
  picture: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { color: Colors.white, fontSize: TextSizes.body },
});
