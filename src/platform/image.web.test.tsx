/*
 * Checks the browser picture from two sides: tables of inputs for the pure address and position
 * helpers, and rendered output for the component. A rendering case draws into the per-test root,
 * reads the img elements back, and plays the browser's part by firing load or error on one of
 * them. Since those events change the component's state, the elements have to be queried again
 * after each one. The placeholder comes before the picture in the DOM, and the index lookups below
 * rest on that order.
 */
import React, { act } from 'react';
import { domRootPerTest } from '@/test_support/dom_root';
import { Image, objectPosition, sourceUri, type ImageProps } from './image.web';

// Runs in the web project (react-native-web on a DOM): the picture the browser build draws.

const registry = require('@react-native/assets-registry/registry') as { registerAsset(asset: object): number };

const dom = domRootPerTest();

/**
 * The props are spread after testID, so a case could replace the id; the cases here keep "pic" and
 * find the outer view by it.
 */
function draw(props: ImageProps): void {
  dom.draw(<Image testID="pic" {...props} />);
}

/**
 * Gives a snapshot in document order. An array taken before an event does not show what the event
 * added or removed, so call this again afterwards.
 */
function images(): HTMLImageElement[] {
  return Array.from(dom.host.querySelectorAll('img'));
}

/** The browser's answer for one picture: loaded at a natural size, or failed. */
function settle(img: HTMLImageElement, outcome: { width: number; height: number } | 'error'): void {
  // act applies the state updates made by the component's load and error handlers before it
  // returns, so the next query sees the new drawing.
  act(() => {
    if (outcome === 'error') {
      img.dispatchEvent(new Event('error'));
      return;
    }
    // The sizes are defined on this one element and must be in place before the event goes out,
    // because the load handler reads them while it is being dispatched.
    Object.defineProperty(img, 'naturalWidth', { value: outcome.width });
    Object.defineProperty(img, 'naturalHeight', { value: outcome.height });
    img.dispatchEvent(new Event('load'));
  });
}

describe('sourceUri', () => {
  // The assets are registered while the suite is being collected, not in a hook, because the table
  // below needs their ids as soon as it is built.
  const asset = registry.registerAsset({ httpServerLocation: '/assets/img', name: 'noimg', type: 'jpg', scales: [1] });
  const scaled = registry.registerAsset({ httpServerLocation: '/assets/img/me', name: 'pay', type: 'png', scales: [1, 2, 3] });
  it.each<[string, ImageProps['source'], string | null]>([
    ['a registered asset id', asset, '/assets/img/noimg.jpg'],
    // the screen is drawn at the scale of 1 in the test DOM
    ['an asset with scales', scaled, '/assets/img/me/pay.png'],
    ['an unknown asset id', 9999, null],
    ['{ uri }', { uri: 'http://127.0.0.1/a.jpg' }, 'http://127.0.0.1/a.jpg'],
    ['an exported asset (uri with its size)', { uri: '/assets/assets/img/star.ab.png', width: 10, height: 10 }, '/assets/assets/img/star.ab.png'],
    ['a text', 'http://127.0.0.1/b.jpg', 'http://127.0.0.1/b.jpg'],
    ['a list: its first usable entry', [{ uri: '' }, { uri: 'http://127.0.0.1/c.jpg' }], 'http://127.0.0.1/c.jpg'],
    ['an empty address', { uri: '' }, null],
    ['nothing', null, null],
  ])('%s', (_name, source, expected) => {
    expect(sourceUri(source)).toBe(expected);
  });
});

describe('objectPosition', () => {
  it.each<[ImageProps['contentPosition'], string]>([
    [undefined, '50% 50%'],
    ['center', '50% 50%'],
    ['top right', 'top right'],
    [{ top: 0, left: 10 }, 'left 10px top 0px'],
    [{ bottom: '20%' }, 'left 50% bottom 20%'],
  ])('%j → %s', (position, expected) => {
    // The horizontal part is written first whatever the order of the keys. With only bottom given
    // as 20%, the missing side becomes left 50%, hence "left 50% bottom 20%".
    expect(objectPosition(position)).toBe(expected);
  });
});

describe('Image on the web', () => {
  it('draws an <img> filling its box, fitted by object-fit', () => {
    draw({ source: { uri: 'http://127.0.0.1/a.jpg' }, contentFit: 'contain', style: { width: 120, height: 80 }, accessibilityLabel: '码头' });
    const [img] = images();
    expect(img.getAttribute('src')).toBe('http://127.0.0.1/a.jpg');
    expect(img.alt).toBe('码头');
    expect(img.style.objectFit).toBe('contain');
    expect(img.style.position).toBe('absolute');
    // The testID belongs to the clipping view around the picture, not to the img itself.
    expect(dom.host.querySelector('[data-testid="pic"]')?.contains(img)).toBe(true);
  });

  it('reports the natural size and the address on load, as expo-image does', () => {
    const onLoad = jest.fn();
    draw({ source: { uri: 'http://127.0.0.1/a.jpg' }, onLoad });
    settle(images()[0], { width: 640, height: 300 });
    expect(onLoad).toHaveBeenCalledWith({
      source: { url: 'http://127.0.0.1/a.jpg', width: 640, height: 300, mediaType: null },
      cacheType: 'none',
    });
  });

  it('shows the placeholder until the picture loads, and again when it fails', () => {
    const onError = jest.fn();
    const props: ImageProps = { source: { uri: 'http://127.0.0.1/avatar.jpg' }, placeholder: { uri: '/assets/avator.png' }, onError };
    draw(props);
    // Until the load event both elements are present: index 0 is the placeholder and index 1 the
    // picture.
    expect(images().map((i) => i.getAttribute('src'))).toEqual(['/assets/avator.png', 'http://127.0.0.1/avatar.jpg']);
    expect(images()[0].style.objectFit).toBe('scale-down');

    settle(images()[1], { width: 60, height: 60 });
    expect(images().map((i) => i.getAttribute('src'))).toEqual(['http://127.0.0.1/avatar.jpg']);

    // another address that cannot be had: its broken picture goes, the placeholder comes back
    draw({ ...props, source: { uri: 'http://127.0.0.1/missing.jpg' } });
    // The new address no longer matches the one the loaded state was stored for, so the status
    // counts as loading again. That brings the placeholder back at index 0 and puts the new
    // picture at index 1.
    settle(images()[1], 'error');
    expect(images().map((i) => i.getAttribute('src'))).toEqual(['/assets/avator.png']);
    expect(onError).toHaveBeenCalledWith({ error: 'Failed to load image from url: http://127.0.0.1/missing.jpg' });
  });

  it('fades in after loading when given a transition', () => {
    draw({ source: { uri: 'http://127.0.0.1/a.jpg' }, transition: 300 });
    const [img] = images();
    expect(img.style.opacity).toBe('0');
    expect(img.style.transition).toBe('opacity 300ms linear');
    settle(img, { width: 10, height: 10 });
    expect(images()[0].style.opacity).toBe('1');
  });

  it('tints through an SVG filter of its own', () => {
    draw({ source: { uri: 'http://127.0.0.1/icon.png' }, tintColor: '#ff0000' });
    const filter = dom.host.querySelector('filter') as Element;
    expect(filter.querySelector('feFlood')?.getAttribute('flood-color')).toBe('#ff0000');
    // The filter's id is generated for each component instance, so it is read from the drawn
    // element rather than written out here.
    expect(images()[0].style.filter).toBe(`url(#${filter.id})`);
  });

  it('has nothing to clear: the browser keeps its own caches', async () => {
    await expect(Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()])).resolves.toEqual([false, false]);
  });
});
