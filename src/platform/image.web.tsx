import React, { useId, useState } from 'react';
import { PixelRatio, StyleSheet, View, type ViewProps } from 'react-native';
import type { ImageContentFit, ImageContentPosition, ImageErrorEventData, ImageLoadEventData, ImageProps } from 'expo-image';

export type { ImageContentFit, ImageErrorEventData, ImageLoadEventData, ImageProps };

/**
 * The web build's picture: a browser `<img>` sized by CSS `object-fit` inside a clipping
 * view, which is what expo-image draws on the web, without its source selection, hash
 * decoders and animation manager in the first script. It takes the props the screens pass
 * and answers with the same events.
 */

interface PackagerAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

// The registry `require('….png')` registers into when a bundle carries asset ids (the
// bundler maps this name to the one registry react-native-web's own Image reads).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('@react-native/assets-registry/registry') as { getAssetByID(id: number): PackagerAsset | undefined };

/** An asset id's address, at the scale closest to the screen's (as react-native-web's Image picks it). */
function assetUri(id: number): string | null {
  const asset = registry.getAssetByID(id);
  if (asset === undefined) return null;
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce((best, s) => (Math.abs(s - preferred) < Math.abs(best - preferred) ? s : best), asset.scales[0] ?? 1);
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
}

/** The address a source names: an asset id, a text, `{ uri }` (the web export's assets too), or the first of a list. */
export function sourceUri(source: ImageProps['source'] | ImageProps['placeholder']): string | null {
  if (source === null || source === undefined) return null;
  if (typeof source === 'number') return assetUri(source);
  if (typeof source === 'string') return source === '' ? null : source;
  if (Array.isArray(source)) {
    for (const entry of source as unknown[]) {
      const uri = sourceUri(entry as ImageProps['source']);
      if (uri !== null) return uri;
    }
    return null;
  }
  const uri = (source as { uri?: unknown }).uri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/** CSS `object-position` for a content position; the centre where a side is not given. */
export function objectPosition(position: ImageContentPosition | undefined): string {
  if (position === undefined) return '50% 50%';
  if (typeof position === 'string') return position === 'center' ? '50% 50%' : position;
  const sides = position as Partial<Record<'top' | 'bottom' | 'left' | 'right', number | string>>;
  const vertical = sides.top !== undefined ? `top ${cssLength(sides.top)}` : sides.bottom !== undefined ? `bottom ${cssLength(sides.bottom)}` : 'top 50%';
  const horizontal = sides.left !== undefined ? `left ${cssLength(sides.left)}` : sides.right !== undefined ? `right ${cssLength(sides.right)}` : 'left 50%';
  return `${horizontal} ${vertical}`;
}

function transitionMs(transition: ImageProps['transition']): number {
  if (typeof transition === 'number') return transition;
  return transition?.duration ?? 0;
}

type LoadState = { uri: string | null; status: 'loading' | 'loaded' | 'failed' };

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

function ImageView(props: ImageProps): React.ReactElement {
  const {
    source,
    placeholder,
    contentFit = 'cover',
    placeholderContentFit = 'scale-down',
    contentPosition,
    transition,
    tintColor,
    blurRadius,
    accessibilityLabel,
    alt,
    onLoad,
    onError,
    style,
    // what a browser's image element does on its own (or cannot do)
    cachePolicy: _cachePolicy,
    autoplay: _autoplay,
    priority: _priority,
    recyclingKey: _recyclingKey,
    responsivePolicy: _responsivePolicy,
    allowDownscaling: _allowDownscaling,
    enableLiveTextInteraction: _enableLiveTextInteraction,
    ...rest
  } = props;
  const uri = sourceUri(source);
  const placeholderUri = sourceUri(placeholder);
  const [load, setLoad] = useState<LoadState>({ uri, status: 'loading' });
  // A new address starts over; what was learnt of the old one does not carry.
  const status = load.uri === uri ? load.status : 'loading';
  const tintId = `image-tint-${useId().replace(/[^\w-]/g, '_')}`;
  const fade = transitionMs(transition);

  const filters: string[] = [];
  if (blurRadius !== undefined && blurRadius > 0) filters.push(`blur(${blurRadius}px)`);
  if (tintColor) filters.push(`url(#${tintId})`);
  const filter = filters.length > 0 ? filters.join(' ') : undefined;

  const loaded = (event: React.SyntheticEvent<HTMLImageElement>): void => {
    const element = event.currentTarget;
    setLoad({ uri, status: 'loaded' });
    onLoad?.({
      source: { url: element.currentSrc || element.src, width: element.naturalWidth, height: element.naturalHeight, mediaType: null },
      cacheType: 'none',
    });
  };
  const failed = (): void => {
    setLoad({ uri, status: 'failed' });
    onError?.({ error: `Failed to load image from url: ${uri}` });
  };

  // resizeMode and tintColor are the picture's, not the box's
  const { resizeMode: _resizeMode, tintColor: _styleTint, ...boxStyle } = StyleSheet.flatten(style) ?? {};
  return (
    <View {...(rest as ViewProps)} style={[styles.box, boxStyle as ViewProps['style']]}>
      {tintColor
        ? React.createElement(
            'svg',
            { style: { width: 0, height: 0, position: 'absolute' }, 'aria-hidden': true },
            React.createElement(
              'defs',
              null,
              React.createElement(
                'filter',
                { id: tintId },
                React.createElement('feFlood', { floodColor: String(tintColor) }),
                React.createElement('feComposite', { in2: 'SourceAlpha', operator: 'atop' }),
              ),
            ),
          )
        : null}
      {placeholderUri !== null && status !== 'loaded'
        ? React.createElement('img', {
            src: placeholderUri,
            alt: '',
            draggable: false,
            style: { ...fill, objectFit: placeholderContentFit, objectPosition: '50% 50%', filter },
          })
        : null}
      {uri !== null && status !== 'failed'
        ? React.createElement('img', {
            key: uri,
            src: uri,
            alt: accessibilityLabel ?? alt,
            loading: 'lazy',
            draggable: false,
            onLoad: loaded,
            onError: failed,
            style: {
              ...fill,
              objectFit: contentFit,
              objectPosition: objectPosition(contentPosition),
              filter,
              // Fades in once it has loaded; without a fade it shows as the browser paints it.
              opacity: fade > 0 && status !== 'loaded' ? 0 : 1,
              transition: fade > 0 ? `opacity ${fade}ms linear` : undefined,
            },
          })
        : null}
    </View>
  );
}

/** The browser keeps its own caches: nothing here to clear, as expo-image's web build answers. */
async function clearMemoryCache(): Promise<boolean> {
  return false;
}

async function clearDiskCache(): Promise<boolean> {
  return false;
}

export const Image = Object.assign(ImageView, { clearMemoryCache, clearDiskCache });

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
