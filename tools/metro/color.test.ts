// The colour stand-in against the package it replaces: same colours out, compared as
// red, green, blue and alpha (the package writes some results as hsl()).
// What the navigation library calls (neither module has type declarations).
interface ColorLike {
  alpha(): number;
  alpha(value: number): ColorLike;
  /**
   * Scales the alpha instead of setting it: fade(0.85) on an alpha of 0.5 leaves 0.5 * 0.15 =
   * 0.075.
   */
  fade(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  mix(other: ColorLike, weight?: number): ColorLike;
  rgb(): ColorLike;
  hex(): string;
  string(): string;
  isDark(): boolean;
  isLight(): boolean;
}
type MakeColor = (value: string) => ColorLike;
const realColor = require('color') as MakeColor;
const color = require('./color') as MakeColor;

type Op = (c: ColorLike) => unknown;

/**
 * Both sides' strings are read back by the package, so hsl() and rgb() spellings of one colour
 * become comparable numbers; a string of ours that the package can't parse throws and fails the
 * test.
 */
function rgba(text: string): number[] {
  const c = realColor(text).rgb() as ColorLike & { red(): number; green(): number; blue(): number };
  return [c.red(), c.green(), c.blue(), c.alpha()];
}

const inputs = ['rgb(0, 122, 255)', 'rgb(242, 242, 242)', '#fff', '#1E90FF', '#11223344', 'rgba(10, 20, 30, 0.5)', 'hsl(210, 50%, 40%)', 'white', 'transparent', 'rebeccapurple'];

/**
 * Each row holds a name, the call on our colour and the same call on the package's. The calls are
 * written twice because mix() needs its other colour from the same module: ours takes a Color
 * instance or a string and throws on a foreign object.
 */
const operations: [string, Op, Op][] = [
  ['alpha()', (c) => c.alpha(), (c) => c.alpha()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string(), (c) => c.alpha(0.5).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string(), (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string(), (c) => c.darken(0.71).string()],
  ['mix(card, 0.5).hex()', (c) => c.mix(color('rgb(255, 255, 255)'), 0.5).hex(), (c) => c.mix(realColor('rgb(255, 255, 255)'), 0.5).hex()],
  ['alpha(0.68).rgb().string()', (c) => c.alpha(0.68).rgb().string(), (c) => c.alpha(0.68).rgb().string()],
  ['isDark()', (c) => c.isDark(), (c) => c.isDark()],
  ['isLight()', (c) => c.isLight(), (c) => c.isLight()],
  ['toString()', (c) => String(c.alpha(0.3)), (c) => String(c.alpha(0.3))],
];

describe('the colour stand-in', () => {
  it.each(inputs)('%j gives what the package gives', (input) => {
    for (const [name, ours, theirs] of operations) {
      const a = ours(color(input));
      const b = theirs(realColor(input));
      // The package's result picks the comparison: strings as channels, numbers within a
      // tolerance, booleans exactly.
      if (typeof b === 'string') {
        const [x, y] = [rgba(a as string), rgba(b)];
        // Channels may differ by 1 for rounding and alpha by 0.01; the name sits in the compared
        // pair so that a failure shows which operation broke.
        x.forEach((v, i) => expect([name, Math.abs(v - y[i]) <= (i < 3 ? 1 : 0.01)]).toEqual([name, true]));
      } else if (typeof b === 'number') {
        // the platform keeps alpha in 8 bits: 0.5 reads back as 128 / 255
        expect([name, Math.abs((a as number) - b) <= 0.01]).toEqual([name, true]);
      } else expect([name, a]).toEqual([name, b]);
    }
  });

  it('refuses what is not a colour, as the package does', () => {
    for (const text of ['', 'nope', '#12', 'rgb(1, 2)']) {
      // Checking the package first proves that the text really is one it refuses.
      expect(() => realColor(text)).toThrow();
      expect(() => color(text)).toThrow();
    }
  });
});
