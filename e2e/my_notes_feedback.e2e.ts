// My travel notes and my feedback in the browser, from the 我的 tab.
import { admin, expect, expireLogin, logIn, resultsDir, test } from './fixtures';

test.describe('my travel notes and feedback', () => {
  test('游记攻略: a note opens in full; another is deleted after the dialog and the list shows it deleted', async ({ page }) => {
    await logIn(page, { backToMyTab: true });
    await page.getByTestId('my_page.menu.book').click();
    const list = page.getByTestId('me_book');
    await expect(list.getByTestId('me_book.row.0.badge')).toHaveText('已通过');
    // Not every note can be deleted: row 3 has no delete button, while row 0 has the one used
    // below.
    await expect(list.getByTestId('me_book.row.3.delete')).toHaveCount(0);
    await page.screenshot({ path: `${resultsDir}/me-book.png` });

    await list.getByTestId('me_book.row.6.view').click();
    const note = page.getByTestId('book_view_page');
    await expect(note.getByTestId('article_header.title')).toHaveText('别人写的脚本');
    await expect(note.getByText(/正文/)).toBeVisible();
    // Looked at only after the body is on show, so a script within the note would have had its
    // chance to change the title.
    expect(await page.title()).not.toBe('hacked');
    await page.screenshot({ path: `${resultsDir}/book-view.png` });
    await note.getByTestId('app_bar.back').click();
    // Waits until the note has left the document before the test goes on with the list.
    await expect(note).toHaveCount(0);

    await list.getByTestId('me_book.row.0.delete').click();
    await expect(page.getByTestId('base_dialog.title')).toHaveText('提示');
    await page.screenshot({ path: `${resultsDir}/me-book-dialog.png` });
    await page.getByTestId('base_dialog.confirm').click();
    await expect(page.getByTestId('base_dialog')).toHaveCount(0);
    await expect(page.getByTestId('toast.own')).toContainText('删除成功');
    // Deleting marks the note and keeps its row, so row 0 is still the same note, now with another
    // badge and without its delete button.
    await expect(list.getByTestId('me_book.row.0.badge')).toHaveText('已删除');
    await expect(list.getByTestId('me_book.row.0.delete')).toHaveCount(0);
  });

  test('意见反馈: a complaint sent from "投诉" is listed, and its detail shows the reply once one is set', async ({ page }) => {
    await logIn(page, { backToMyTab: true });
    await page.getByTestId('index.tab.2').click();
    await page.getByTestId('server_grid.tile.在线投诉').click();
    await page.getByTestId('suggest_online.complain').click();
    await page.getByTestId('suggest_form.title').fill('夜游船票改签');
    // The content carries a line break and a script tag. The detail has to show the tag as plain
    // text, and the page title must stay as it was.
    await page.getByTestId('suggest_form.content').fill('能否支持线上改签？\n<script>document.title="hacked"</script>');
    await page.getByTestId('suggest_form.submit').click();
    // The form closes by itself after sending; its absence is the sign that the complaint was
    // accepted.
    await expect(page.getByTestId('suggest_form')).toHaveCount(0, { timeout: 3000 });
    // Leaves the complaint screen so that the tab bar can be reached again.
    await page.getByTestId('suggest_online').getByTestId('app_bar.back').click();
    await page.getByTestId('index.tab.4').click();

    await page.getByTestId('my_page.menu.feed_back').click();
    const list = page.getByTestId('me_feed_back');
    await expect(list.getByTestId('me_feed_back.row.0.title')).toHaveText('夜游船票改签');
    await page.screenshot({ path: `${resultsDir}/me-feed-back.png` });
    await list.getByTestId('me_feed_back.row.0.view').click();
    const detail = page.getByTestId('feed_back_view_page');
    await expect(detail.getByTestId('article_header.title')).toHaveText('夜游船票改签');
    await expect(detail.getByText('<script>document.title="hacked"</script>', { exact: false })).toBeVisible();
    // Checked before a reply exists, so the header found later can only come from the one set in
    // between.
    await expect(detail.getByTestId('feed_back_view_page.reply')).toHaveCount(0);
    expect(await page.title()).not.toBe('hacked');
    await detail.getByTestId('app_bar.back').click();

    // The reply is HTML, unlike the complaint typed by the user: its paragraph tag is rendered and
    // only the sentence is looked for. The detail was closed before and is opened again to pick it
    // up.
    await admin(page, 'suggestion-reply', { content: '<p>下月起支持线上改签。</p>' });
    await list.getByTestId('me_feed_back.row.0.view').click();
    await expect(detail.getByTestId('feed_back_view_page.reply.header.title')).toHaveText('回复信息');
    await expect(detail.getByText('下月起支持线上改签。')).toBeVisible();
    await page.screenshot({ path: `${resultsDir}/feed-back-view.png` });
  });

  // Pairs the last part of the menu entry's test id with the test id of the screen it opens, as
  // the two differ; one test is made from each pair.
  for (const [entry, screen] of [
    ['book', 'me_book'],
    ['feed_back', 'me_feed_back'],
  ]) {
    test(`an expired login on ${screen} closes it and opens the login`, async ({ page }) => {
      await logIn(page, { backToMyTab: true });
      // The login expires after the 我的 tab is open, so the app still looks logged in and finds out
      // when the list is opened.
      await expireLogin(page);
      await page.getByTestId(`my_page.menu.${entry}`).click();
      await expect(page.getByTestId('login.title')).toHaveText('登录');
      // The list has to be removed, not left underneath, or going back from the login would land
      // on it.
      await expect(page.getByTestId(screen)).toHaveCount(0);
    });
  }
});
