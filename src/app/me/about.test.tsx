/*
 * Checks the two about screens: the contact page, whose fixed content must not wait for the
 * network, and the app page with its version. The contact reply is held back until a test releases
 * it, which makes the state before the reply observable. Further cases feed incomplete or
 * unreadable replies and compare the exact lines shown.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { ok } from '../../../standin/kit';
import { renderApp } from '@/test_support/render_app';
import { standin } from '@/test_support/standin';

// Fixes the installed version, so the expected text does not depend on the build running the
// tests.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.3' }));

/** The contact endpoint answers `reply` once it is released. */
function contactReplies(reply: unknown): () => void {
  // Only a placeholder: the Promise constructor runs its callback at once, so by the time the
  // function returns this is the real resolver.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  standin().reply({
    path: '/contactUs/pierline/getOne',
    handler: async () => {
      // If the release came before the request, the promise is already resolved and the reply goes
      // out straight away.
      await released;
      return reply;
    },
  });
  return release;
}

describe('MeAboutUs', () => {
  it('shows header, pictures and captions at once, and the contact lines once the reply is in', async () => {
    const release = contactReplies(
      ok({ company: '澜江云帆', address: '古渡路88号', contactTel: '0571-88886666', email: 'a@b.cn' }),
    );
    renderApp({ name: 'me_about_us' });
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(screen.getByTestId('me_about_us.code.gzh')).toBeTruthy();
    expect(screen.getByText('云帆\n头条号')).toBeTruthy();
    expect(screen.queryByTestId('me_about_us.contact')).toBeNull();
    expect(screen.getByTestId('me_about_us.loading')).toBeTruthy();
    release();
    expect(await screen.findByText('版权所有：澜江云帆')).toBeTruthy();
    expect(screen.getByText('地址：古渡路88号')).toBeTruthy();
    expect(screen.getByText('电话：0571-88886666')).toBeTruthy();
    // labelled as what it is, the e-mail address
    expect(screen.getByText('邮箱：a@b.cn')).toBeTruthy();
  });

  // A null in the last column means that no contact card may appear. A missing field leaves its
  // bare label, and the number 57188886666 is shown digit for digit.
  it.each<[string, unknown, string[] | null]>([
    ['only a company', ok({ company: '澜江云帆' }), ['版权所有：澜江云帆', '地址：', '电话：', '邮箱：']],
    ['a number for the phone', ok({ company: 'c', contactTel: 57188886666 }), ['版权所有：c', '地址：', '电话：57188886666', '邮箱：']],
    ['no data', ok(), null],
    ['data that is a list', ok(['x']), null],
  ])('with a reply holding %s', async (_case, reply, lines) => {
    contactReplies(reply)();
    renderApp({ name: 'me_about_us' });
    // the spinner in the card's place goes once the reply is in, readable or not
    expect(await screen.findByTestId('me_about_us.loading')).toBeTruthy();
    // The spinner was seen first, so its absence now means that it went away, not that it had yet
    // to appear.
    await waitFor(() => expect(screen.queryByTestId('me_about_us.loading') === null).toBe(true));
    if (lines === null) {
      expect(screen.queryByTestId('me_about_us.contact')).toBeNull();
      // An unreadable reply must cost only the card; the pictures stay.
      expect(screen.getByTestId('me_about_us.code.tt')).toBeTruthy();
      return;
    }
    await waitFor(() => expect(screen.getByTestId('me_about_us.contact')).toBeTruthy());
    // Takes each line's whole text, so a label with nothing after its colon is told apart from one
    // with a stray value.
    const shown = ['company', 'address', 'contactTel', 'email'].map(
      (f) => screen.getByTestId(`me_about_us.contact.${f}`).props.children as string,
    );
    expect(shown).toEqual(lines);
  });
});

describe('MeAboutApp', () => {
  it('shows the launcher picture and "v " with the installed version', async () => {
    renderApp({ name: 'me_about_app' });
    expect(screen.getByTestId('me_about_app.launcher')).toBeTruthy();
    // Waits, because the version may arrive after the first render.
    await waitFor(() => expect(screen.getByTestId('me_about_app.version')).toHaveTextContent('v 1.2.3'));
  });
});
