// The VR showcase: atlas themes of type 2 (listed and opened through the atlas
// endpoints of ./atlas) whose first picture names the address of a VR scene. The
// scenes are pages on the web origin; each carries a script that would rewrite the
// page, so a view that runs no scripts shows the page as written.
import { RawReply, defineState, num } from '../kit';
import type { Standin } from '../server';

export interface VrTheme {
  id: ReturnType<typeof num>;
  theme: string;
  content: string;
  thumbUrl: string;
  /** The scene's address, handed out as the "img" of the theme's first picture; null: the theme has no picture. */
  scene: string | null;
}

const vrState = defineState('vr-show', (s: Standin) => {
  const web = s.origin('web');
  const themes: VrTheme[] = [
    {
      id: num('9007199254741301'),
      theme: '澜舟码头全景',
      content: '站在码头栈桥上，三百六十度看澜江两岸。',
      thumbUrl: `${s.pictureBase}vr-pier.jpg`,
      scene: `${web}/vr/pier.html`,
    },
    {
      id: num('9007199254741302'),
      theme: '星河号船舱漫游',
      content: '',
      thumbUrl: `${s.pictureBase}vr-boat.jpg`,
      scene: `${web}/vr/boat.html?from=app&lang=zh`,
    },
    {
      id: num('9007199254741303'),
      theme: '',
      content: '一个地址写坏了的主题：它的场景不是网页地址。',
      thumbUrl: `${s.pictureBase}vr-broken.jpg`,
      scene: 'javascript:document.body.innerHTML="hacked"',
    },
    {
      id: num('9007199254741304'),
      theme: '江心岛夜景（制作中）',
      content: '场景制作中。',
      thumbUrl: `${s.pictureBase}vr-island.jpg`,
      scene: null,
    },
  ];
  return { themes };
});

/** The list rows of the showcase, as "/atlasTheme/pierline/list" gives them for type 2. */
export function vrThemeRows(s: Standin): Record<string, unknown>[] {
  return s.state(vrState).themes.map(({ id, theme, content, thumbUrl }) => ({ id, theme, content, thumbUrl }));
}

/** The pictures of a VR theme ("/atlas/pierline/getByThemeId"); undefined for another theme. */
export function vrPictures(s: Standin, themeId: string): Record<string, unknown>[] | undefined {
  const theme = s.state(vrState).themes.find((t) => t.id.toString() === themeId);
  if (theme === undefined) return undefined;
  return theme.scene === null ? [] : [{ id: num(`${themeId}1`), img: theme.scene, createTime: '2026-06-01 12:00:00' }];
}

function scenePage(title: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>' +
    title +
    '</title></head><body style="margin:0;background:#102030;color:#fff;font:20px sans-serif">' +
    `<h1 id="scene">${title}</h1><p id="script-state">脚本未运行</p>` +
    '<script>document.getElementById("script-state").textContent="脚本已运行";try{window.top.document.title="hacked"}catch(e){}</script>' +
    '</body></html>'
  );
}

export default function register(s: Standin): void {
  s.web.get(/\/vr\/([a-z]+)\.html/, (req) => {
    const names: Record<string, string> = { pier: 'VR 澜舟码头全景', boat: 'VR 星河号船舱' };
    const title = names[req.params[0]];
    if (title === undefined) return new RawReply(404, 'Not Found', 'text/plain');
    return new RawReply(200, scenePage(title), 'text/html; charset=utf-8');
  });
}
