/*
 * Drives lazyView through its three outcomes: a chunk that arrives, one that fails and is fetched
 * again, and a module that is there at once. The first two use a loader whose promises the test
 * settles by hand, so the loading view can be seen in between. The number of recorded tries shows
 * how often the loader ran.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomText } from './custom_text';
import { lazyView } from './lazy_view';

type Module = { Part: React.FC<{ label: string }> };
const module: Module = { Part: ({ label }) => <CustomText data={label} testID="part" /> };

/** A chunk whose arrival the test controls, as the web build's are. */
function chunk() {
  // One entry per load call. A promise's executor runs synchronously, so the entry exists as soon
  // as render returns.
  const tries: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<Module>((resolve, reject) => tries.push({ resolve, reject }));
  return { load, tries };
}

describe('a view loaded on demand', () => {
  it('shows its loading view until the chunk arrives, then the view with its props', async () => {
    const { load, tries } = chunk();
    const Part = lazyView(load, (m) => m.Part);
    render(<Part label="航线图" />);
    expect(screen.getByTestId('lazy_view.loading')).toBeTruthy();
    await act(async () => tries[0].resolve(module));
    expect(screen.getByTestId('part')).toHaveTextContent('航线图');
    // Both the render and the effect ask for the chunk, but they share one pending promise, so it
    // is fetched once.
    expect(tries).toHaveLength(1);
  });

  it('offers a retry when the chunk fails, and fetches it again on a tap', async () => {
    const { load, tries } = chunk();
    const Page = lazyView(load, (m) => m.Part, 'page');
    render(<Page label="详情" />);
    await act(async () => tries[0].reject(new Error('Loading module failed')));
    fireEvent.press(screen.getByTestId('lazy_view.retry'));
    expect(screen.getByTestId('lazy_view.loading')).toBeTruthy();
    // The failure cleared the pending promise, so the render after the tap calls the loader anew.
    expect(tries).toHaveLength(2);
    await act(async () => tries[1].resolve(module));
    expect(screen.getByTestId('part')).toHaveTextContent('详情');
  });

  it('draws a module the build already holds at once', () => {
    // what babel.config.js makes of `import()` outside the web build
    const Part = lazyView(
      () => import('./custom_text'),
      (m) =>
        function Held() {
          return <m.CustomText data="已加载" testID="held" />;
        },
    );
    render(<Part />);
    expect(screen.queryByTestId('lazy_view.loading')).toBeNull();
    expect(screen.getByTestId('held')).toHaveTextContent('已加载');
  });
});
