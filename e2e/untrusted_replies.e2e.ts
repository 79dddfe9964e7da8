import type { Request } from '@playwright/test';
import { expect, requests, resultsDir, setReply, slidIn, standinHost, test } from './fixtures';

// The service speaks plain HTTP: whoever is on the path can answer in its place. The
// app stays up and hands nothing on.

test('a list request sent to another host by a redirect takes the login nowhere', async ({ page }) => {
  const elsewhere = `http://${standinHost}/elsewhere`;
  await setReply(page, { path: '/news/pierline/list', status: 302, body: '', contentType: 'text/plain', headers: { location: elsewhere } });
  // Should the redirect be followed, this answer would put a row in the list, which the last check
  // would find.
  await setReply(page, { service: 'web', path: '/elsewhere', body: { code: 200, data: { pages: 1, records: [{ id: 1, title: '别处的新闻' }] } } });
  // the browser reports the redirect's hop either way: done when followed, aborted when not
  const hop = new Promise<string>((resolve) => {
    const settled = (outcome: string) => (request: Request) => {
      if (request.url().startsWith(elsewhere)) resolve(outcome);
    };
    page.on('requestfinished', settled('followed'));
    page.on('requestfailed', settled('not followed'));
  });
  await page.goto('/');
  await page.getByTestId('index.tab.3').click();
  expect(await hop).toBe('not followed');
  // One entry with status 302: the list was asked for once and the redirect was really sent.
  expect((await requests(page, { path: '/news/pierline/list' })).map((r) => r.status)).toEqual([302]);
  expect(await requests(page, { service: 'web', path: '/elsewhere' })).toEqual([]);
  await expect(page.getByText('新闻资讯')).toBeVisible();
  await expect(page.getByTestId('notice_list.row.0')).toHaveCount(0);
});

test('an article nested 5,000 deep shows its title, back button and text', async ({ page }) => {
  // The closing tags match the opening ones, so the last paragraph stands outside the nest. Text
  // from the innermost level and from after it are both looked for below.
  const content = '<div>'.repeat(5000) + '<p>最深处的一段话</p><p>还有一段</p>' + '</div>'.repeat(5000) + '<p>正文之后</p>';
  await setReply(page, { path: '/news/pierline/getById', body: { code: 200, msg: '', data: { id: 1, theme: '深层正文', updateTime: '2026-12-01', content } } });
  await page.goto('/');
  await page.getByTestId('index.tab.3').click();
  await page.getByTestId('notice_list.row.0').click();
  const detail = page.getByTestId('notice_detail');
  await slidIn(detail);
  await expect(page.getByTestId('article_header.title')).toHaveText('深层正文');
  await expect(detail.getByTestId('app_bar.back')).toBeVisible();
  const body = page.getByTestId('article_body');
  await expect(body).toContainText('最深处的一段话');
  await expect(body).toContainText('还有一段');
  await expect(body).toContainText('正文之后');
  await page.screenshot({ path: `${resultsDir}/deep-article.png` });
  await detail.getByTestId('app_bar.back').click();
  await expect(page.getByTestId('notice_list.row.0')).toBeVisible();
});
