// Draws the app's own pictures under assets/img/ and writes the registry that maps
// the paths the screens name to bundled assets. Run: npx tsx scripts/make_images.ts
import fs from 'node:fs';
import path from 'node:path';
import { badge, codePattern, encode, riverScene, subwayMap, type Canvas } from '../tools/picture';

type Kind = 'scene' | 'badge' | 'code' | 'subway';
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
  ['weather/sunny.png', 'badge', 64, 64],
  ['weather/cloudy.png', 'badge', 64, 64],
  ['weather/rain.png', 'badge', 64, 64],
  ['weather/snow.png', 'badge', 64, 64],
  ['weather/fog.png', 'badge', 64, 64],
  ...(['01', '02', '03', '04', '05'].map((n) => [`application/${n}.png`, 'badge', 96, 96]) as [string, Kind, number, number][]),
  ...(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'].map((n) => [`server/${n}.png`, 'badge', 96, 96]) as [string, Kind, number, number][]),
  ['server/icon01.png', 'badge', 64, 64],
  ['server/icon02.png', 'badge', 64, 64],
  ['server/地铁.png', 'badge', 96, 96],
  ['server/公交.png', 'badge', 96, 96],
  ['server/subway.jpg', 'subway', 1200, 900],
];

function draw(name: string, kind: Kind, w: number, h: number): Canvas {
  if (kind === 'badge') return badge(name, w);
  if (kind === 'code') return codePattern(name, w);
  if (kind === 'subway') return subwayMap(w, h);
  return riverScene(name, w, h);
}

const root = path.join(__dirname, '..', 'assets', 'img');
for (const [name, kind, w, h] of pictures) {
  const file = path.join(root, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, encode(draw(name, kind, w, h), name));
}

const lines = pictures.map(([name]) => `  'assets/img/${name}': require('../../assets/img/${name}'),`);
fs.writeFileSync(
  path.join(__dirname, '..', 'src', 'utils', 'image_assets.ts'),
  `// Written by scripts/make_images.ts: the app's pictures by the paths the screens name.\n` +
    `import type { ImageSourcePropType } from 'react-native';\n\n` +
    `export const imageAssets: Record<string, ImageSourcePropType> = {\n${lines.join('\n')}\n};\n\n` +
    `/** The bundled picture named "assets/img/…"; undefined for a path the app does not ship. */\n` +
    `export function assetImage(assetPath: string): ImageSourcePropType | undefined {\n  return imageAssets[assetPath];\n}\n`,
);
console.log(`${pictures.length} pictures written`);
