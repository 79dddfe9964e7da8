// Phones draw pictures with expo-image (its memory and disk caches and native decoding
// matter there); the web build has a small twin of its own in image.web.tsx.
export { Image } from 'expo-image';
export type { ImageContentFit, ImageErrorEventData, ImageLoadEventData, ImageProps } from 'expo-image';
