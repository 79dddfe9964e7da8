// Draws the app's own pictures under assets/img/ and writes the registry that maps
// the paths the screens name to bundled assets. Run: npx tsx scripts/make_images.ts
import fs from 'node:fs';
import path from 'node:path';
import { badge, canvas, circle, colourFor, codePattern, encode, rect, riverScene, subwayMap, verticalGradient, type Canvas, type Rgb } from '../tools/picture';

/**
 * Picks the drawing routine in draw. The "badge" and "code" routines get the width alone, so their
 * rows below are square.
 */
type Kind = 'scene' | 'badge' | 'code' | 'subway' | 'sky' | 'tile';
/**
 * Each row is name, kind, width and height in pixels. The name is at once the path under
 * assets/img, the tail of the registry key and an input to most of the drawing routines, so
 * renaming a row moves the file, changes the key the screens must use and can change the picture.
 */
const pictures: [string, Kind, number, number][] = [
  ['ic_launcher.png', 'badge', 192, 192],
  ['loginbj.jpg', 'scene', 390, 844],
  ['noimg.jpg', 'scene', 320, 200],
  ['star.png', 'badge', 48, 48],
  ['light.jpg', 'scene', 640, 360],
  ['lightshow.jpg', 'scene', 640, 360],
  ['impress_top.jpg', 'scene', 640, 300],
  ['impress_left.jpg', 'scene', 320, 320],
  ['impress_right.jpg', 'scene', 320, 320],
  ['map/ponit2.png', 'badge', 64, 64],
  ['me/title.jpg', 'scene', 750, 400],
  ['me/foot.jpg', 'scene', 750, 300],
  ['me/avator.png', 'badge', 120, 120],
  ['me/pay.png', 'badge', 64, 64],
  ['me/prepay.png', 'badge', 64, 64],
  ['me/refund.png', 'badge', 64, 64],
  ['me/strategy.png', 'badge', 64, 64],
  ['me/feedback.png', 'badge', 64, 64],
  ['me/setting.png', 'badge', 64, 64],
  ['me/aboutus.png', 'badge', 64, 64],
  ['me/map.png', 'scene', 750, 375],
  ['me/wb_code.jpg', 'code', 240, 240],
  ['me/tt_code.jpg', 'code', 240, 240],
  ['me/gzh_code.jpg', 'code', 240, 240],
  ['weather/sunny.png', 'sky', 750, 180],
  ['weather/cloudy.png', 'sky', 750, 180],
  ['weather/rain.png', 'sky', 750, 180],
  ['weather/snow.png', 'sky', 750, 180],
  ['weather/fog.png', 'sky', 750, 180],
  ...(['01', '02', '03', '04', '05'].map((n) => [`application/${n}.png`, 'badge', 96, 96]) as [string, Kind, number, number][]),
  ...(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10'].map((n) => [`server/${n}.png`, 'tile', 360, 360]) as [string, Kind, number, number][]),
  ...(['11', '12'].map((n) => [`server/${n}.png`, 'badge', 96, 96]) as [string, Kind, number, number][]),
  ['server/icon01.png', 'badge', 64, 64],
  ['server/icon02.png', 'badge', 64, 64],
  ['server/地铁.png', 'badge', 96, 96],
  ['server/公交.png', 'badge', 96, 96],
  ['server/subway.jpg', 'subway', 1200, 900],
];

// Weather backdrops, dark enough for white text over them.
const skies: Record<string, [Rgb, Rgb]> = {
  sunny: [[25, 118, 210], [100, 181, 246]],
  cloudy: [[69, 90, 100], [120, 144, 156]],
  rain: [[38, 50, 56], [84, 110, 122]],
  snow: [[55, 71, 79], [144, 164, 174]],
  fog: [[97, 97, 97], [158, 158, 158]],
};

/**
 * Paints back to front: gradient, sun or clouds, then rain, snow or fog over them.
 */
function weatherSky(name: string, w: number, h: number): Canvas {
  // "weather/rain.png" gives "rain"; a name outside that pattern counts as "sunny".
  const kind = /weather\/(\w+)\./.exec(name)?.[1] ?? 'sunny';
  const c = canvas(w, h);
  // A kind with no entry in skies borrows the sunny gradient but gets no sun, because kind itself
  // keeps its value.
  const [top, bottom] = skies[kind] ?? skies.sunny;
  verticalGradient(c, top, bottom);
  if (kind === 'sunny') circle(c, w * 0.85, h * 0.3, h * 0.22, [255, 213, 79]);
  // x is a fraction of the width, y and the radius are fractions of the height. At 750 by 180 the
  // puffs sit at x 525, 600 and 675 with radii 36, 45 and 32.4, close enough to merge into one
  // cloud.
  if (kind === 'cloudy' || kind === 'rain' || kind === 'snow')
    for (const [x, y, r] of [[0.7, 0.35, 0.2], [0.8, 0.3, 0.25], [0.9, 0.38, 0.18]]) circle(c, w * x, h * y, h * r, [207, 216, 220], 170);
  for (let i = 0; i < 60; i++) {
    // Multiplying by fixed steps and wrapping scatters the marks without randomness, so every run
    // draws the same picture: at 750 by 180, i = 8 lands on x = 776 % 750 = 26 and y = 424 % 180 =
    // 64.
    const x = (i * 97) % w;
    const y = (i * 53) % h;
    if (kind === 'rain') rect(c, x, y, 2, 14, [179, 229, 252], 150);
    if (kind === 'snow') circle(c, x, y, 3, [255, 255, 255], 200);
  }
  // At height 180 this lays five bands, at y = 20, 56, 92, 128 and 164, with 26 pixels of sky
  // between them.
  if (kind === 'fog') for (let y = 20; y < h; y += 36) rect(c, 0, y, w, 10, [224, 224, 224], 90);
  return c;
}

// A services tile's backdrop: a pale wash with soft rings in one corner, light enough for
// the tile's coloured label.
function tileWash(name: string, w: number, h: number): Canvas {
  const c = canvas(w, h);
  const tint = colourFor(name);
  // Mixes the tint into white: k = 0 is white, k = 1 the full tint. A channel of 55 at k = 0.28
  // becomes 255 - 200 * 0.28 = 199.
  const pale = (k: number): Rgb => tint.map((v) => Math.round(255 - (255 - v) * k)) as Rgb;
  verticalGradient(c, pale(0.12), pale(0.28));
  // Largest disc first, so the smaller ones stay visible on top; their shared centre near the
  // lower right corner makes them run past both edges.
  for (const [r, a] of [[0.55, 60], [0.4, 70], [0.25, 90]] as const) circle(c, w * 0.92, h * 0.9, w * r, pale(0.45), a);
  return c;
}

/**
 * "scene" is the fall-through, so a new Kind without its own branch is drawn as a river scene and
 * the compiler does not object.
 */
function draw(name: string, kind: Kind, w: number, h: number): Canvas {
  if (kind === 'tile') return tileWash(name, w, h);
  if (kind === 'sky') return weatherSky(name, w, h);
  if (kind === 'badge') return badge(name, w);
  if (kind === 'code') return codePattern(name, w);
  if (kind === 'subway') return subwayMap(w, h);
  return riverScene(name, w, h);
}

const root = path.join(__dirname, '..', 'assets', 'img');
for (const [name, kind, w, h] of pictures) {
  const file = path.join(root, name);
  // Names such as "me/pay.png" need their subfolder first; recursive also makes an existing folder
  // no error.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, encode(draw(name, kind, w, h), name));
}

/**
 * Metro resolves require only from literal paths, so each picture needs its own generated line,
 * with the path relative to src/utils.
 */
const lines = pictures.map(([name]) => `  'assets/img/${name}': require('../../assets/img/${name}'),`);
// Replaces the whole registry, so edits made there by hand are lost on the next run. A row removed
// above leaves the registry, but its picture file stays on disk.
fs.writeFileSync(
  path.join(__dirname, '..', 'src', 'utils', 'image_assets.ts'),
  `// Written by scripts/make_images.ts: the app's pictures by the paths the screens name.\n` +
    `import type { ImageSourcePropType } from 'react-native';\n\n` +
    `export const imageAssets: Record<string, ImageSourcePropType> = {\n${lines.join('\n')}\n};\n\n` +
    `/** The bundled picture named "assets/img/…"; undefined for a path the app does not ship. */\n` +
    `export function assetImage(assetPath: string): ImageSourcePropType | undefined {\n  return imageAssets[assetPath];\n}\n`,
);
console.log(`${pictures.length} pictures written`);
