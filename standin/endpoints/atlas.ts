// Impressions media: the picture albums (themes of type 0) with their pictures, the
// night-view video themes (type 1) with their videos, and the video files themselves,
// served with ranges (players seek by asking for byte ranges).
import fs from 'node:fs';
import path from 'node:path';
import { FileReply, RawReply, defineState, num, ok, paged } from '../kit';
import type { Standin } from '../server';
import { vrPictures, vrThemeRows } from './vr_show';

const mediaDir = path.join(__dirname, '..', 'media');

interface Theme {
  id: ReturnType<typeof num>;
  theme: string;
  thumbUrl: string;
  type: 0 | 1;
}

const albumNames = [
  '澜江夜色', '古渡晨光', '江心岛四季', '两岸灯火', '码头旧影', '江豚出没',
  '游船上的日落', '滨江步道', '老城街巷', '雨中澜江', '新区天际线', '星河号首航',
];

/**
 * The last theme has no file. Its video stays an empty string instead of becoming a URL that ends
 * in "/video/".
 */
const videoThemes: [name: string, video: string][] = [
  ['两江四岸灯光秀', 'night1.mp4'],
  ['澜江夜游全程', 'night2.mp4'],
  ['江心岛烟花之夜', 'night3.mp4'],
  ['夜景延时摄影（整理中）', ''],
];

// Album sizes: one with many pictures, one with a single picture, one empty.
function albumSize(n: number): number {
  // n counts from 1, as the picture names do. From the fourth album on, sizes run from 2 to 5: n =
  // 4 gives 2 and n = 7 gives 5.
  if (n === 1) return 9;
  if (n === 2) return 1;
  if (n === 3) return 0;
  return 2 + (n % 4);
}

/**
 * Identifiers are built as text because they exceed 2^53 and a plain number would merge
 * neighbours. The two-digit padding keeps them all the same length.
 */
const atlasState = defineState('atlas', (s: Standin) => {
  const albums: Theme[] = albumNames.map((theme, i) => ({
    id: num(`90071992547410${String(i + 1).padStart(2, '0')}`),
    theme,
    thumbUrl: `${s.pictureBase}album-${i + 1}.jpg`,
    type: 0,
  }));
  const videos: (Theme & { video: string })[] = videoThemes.map(([theme, file], i) => ({
    id: num(`90071992547420${String(i + 1).padStart(2, '0')}`),
    theme,
    thumbUrl: `${s.pictureBase}night-${i + 1}.jpg`,
    type: 1,
    video: file === '' ? '' : `${s.origin('api')}/video/${file}`,
  }));
  // Keyed by the identifier's text, the form in which a query parameter arrives. A picture's
  // identifier is its album's digits followed by its position, so the first album's ninth picture
  // ends in "10019".
  const pictures = new Map<string, { id: ReturnType<typeof num>; img: string; createTime: string }[]>();
  albums.forEach((a, i) => {
    pictures.set(
      a.id.toString(),
      Array.from({ length: albumSize(i + 1) }, (_, k) => ({
        id: num(`${a.id.toString()}${k + 1}`),
        img: `${s.pictureBase}album-${i + 1}-photo-${k + 1}.jpg`,
        createTime: `2026-0${1 + (k % 9)}-1${k % 10} 20:00:00`,
      })),
    );
  });
  return { albums, videos, pictures };
});

export default function register(s: Standin): void {
  s.api.get('/atlasTheme/pierline/list', (req) => {
    const state = s.state(atlasState);
    const type = req.query.get('type');
    // the VR showcase asks for all its themes at once, without a page
    if (type === '2') return paged(vrThemeRows(s), new URLSearchParams({ pageSize: '100' }));
    // An unknown or missing type gives an empty page. The rows are cut to three fields, so a video
    // theme's URL is left out here and has to be asked for by theme.
    const rows = type === '1' ? state.videos : type === '0' ? state.albums : [];
    return paged(rows.map(({ id, theme, thumbUrl }) => ({ id, theme, thumbUrl })), req.query);
  });
  s.api.get('/atlas/pierline/getByThemeId', (req) => {
    const themeId = req.query.get('themeId') ?? '';
    // The VR themes are tried first and the albums only when that gives null or undefined. An
    // empty album and an unknown identifier both answer with an empty list.
    return ok(vrPictures(s, themeId) ?? s.state(atlasState).pictures.get(themeId) ?? []);
  });
  s.api.get('/atlas/pierline/getVideoByThemeId', (req) => {
    // Compared as text to keep every digit. An unknown theme answers with null data, while a theme
    // without a file answers with an empty img.
    const theme = s.state(atlasState).videos.find((v) => v.id.toString() === req.query.get('themeId'));
    return theme === undefined ? ok(null) : ok({ id: theme.id, themeId: theme.id, img: theme.video });
  });
  // The captured name can hold neither a dot nor a slash, so the joined path stays inside
  // mediaDir.
  s.files.get(/\/video\/([a-z0-9_-]+)\.mp4/, (req) => {
    const file = path.join(mediaDir, `${req.params[0]}.mp4`);
    // Checked up front, so that a name without a file gets a plain 404 instead of a file reply.
    if (!fs.existsSync(file)) return new RawReply(404, 'Not Found', 'text/plain');
    return new FileReply(file, 'video/mp4', { 'cache-control': 'max-age=3600' });
  });
}
