// The shared Jest setup cleans up the testing library after all tests; load it up front.
import '@testing-library/react-native';
import { parse } from 'lossless-json';
import { apiUrl, standin } from '@/test_support/standin';

describe('night-view videos', () => {
  it('a theme names its video, which answers a byte range with 206 and just those bytes', async () => {
    // The theme identifiers lie above 2^53, where JSON.parse would round 9007199254742001 to a
    // neighbour and the lookup below would find no theme. lossless-json keeps the digits, and
    // toString gives them back.
    const list = parse(await (await fetch(apiUrl('/atlasTheme/pierline/list', { pageNum: '1', pageSize: '10', type: '1' }))).text()) as {
      data: { records: { id: { toString(): string } }[] };
    };
    const themeId = list.data.records[0].id.toString();
    const video = parse(await (await fetch(apiUrl('/atlas/pierline/getVideoByThemeId', { themeId }))).text()) as { data: { img: string } };
    expect(video.data.img).toBe(`${standin().origin('api')}/video/night1.mp4`);
    const res = await fetch(video.data.img, { headers: { range: 'bytes=100-199' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toMatch(/^bytes 100-199\/\d+$/);
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes, not 99.
    expect((await res.arrayBuffer()).byteLength).toBe(100);
  });
});
