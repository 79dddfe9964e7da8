// Web build: the browser's backdrop filter. The same blur across and down is CSS's own
// blur(); a blur that differs between the two (10 across, 0 down) is an SVG Gaussian
// blur that the backdrop filter refers to, since CSS's blur() has one radius. (expo-blur's
// web view would add a tint and a saturation of its own to the colour over it.) A browser
// without backdrop filters draws nothing here: the bar keeps its translucent colour alone.
import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BackdropBlurProps } from './backdrop_blur_types';

/** Whether this browser blurs what lies behind an element. */
export function canBlurBackdrop(): boolean {
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return false;
  return CSS.supports('backdrop-filter', 'blur(1px)') || CSS.supports('-webkit-backdrop-filter', 'blur(1px)');
}

const hidden = { position: 'absolute', width: 0, height: 0, overflow: 'hidden' } as const;

export function BackdropBlur({ sigmaX, sigmaY, borderRadius = 0, testID }: BackdropBlurProps): React.ReactElement | null {
  // an id that can stand in url(#…) unescaped
  const filterId = `backdrop-blur-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  if (!canBlurBackdrop()) return null;
  const x = Math.max(sigmaX, 0);
  const y = Math.max(sigmaY, 0);
  const filter = x === y ? `blur(${x}px)` : `url(#${filterId})`;
  // react-native-web passes these through as CSS
  const blur = { backdropFilter: filter, WebkitBackdropFilter: filter } as object;
  return (
    <>
      {x === y ? null : (
        <svg style={hidden} aria-hidden>
          <filter id={filterId} x="0" y="0" width="100%" height="100%" colorInterpolationFilters="sRGB">
            <feGaussianBlur stdDeviation={`${x} ${y}`} edgeMode="duplicate" />
          </filter>
        </svg>
      )}
      <View style={[StyleSheet.absoluteFill, { borderRadius }, blur]} pointerEvents="none" testID={testID} />
    </>
  );
}
