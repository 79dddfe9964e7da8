// The few colour operations the navigation library asks of the "color" package (parse a
// CSS colour, read or change its alpha, darken, mix, light or dark, write it back), in
// place of that package and its converters (see metro.config.js). Colours are kept as
// red, green, blue (0–255) and alpha (0–1); every result is written as rgb(a) or hex.
// Parsing is the platform's own: every CSS colour React Native accepts, read by the
// normaliser that styles already go through.
const { processColor } = require('react-native');

function clamp(value, low, high) {
  return Math.min(high, Math.max(low, value));
}

function fromHsl(h, s, l) {
  const hue = (((h % 360) + 360) % 360) / 360;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const part = (t) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [part(hue + 1 / 3) * 255, part(hue) * 255, part(hue - 1 / 3) * 255];
}

function toHsl([r, g, b]) {
  const [x, y, z] = [r / 255, g / 255, b / 255];
  const max = Math.max(x, y, z);
  const min = Math.min(x, y, z);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === x) h = (y - z) / d + (y < z ? 6 : 0);
  else if (max === y) h = (z - x) / d + 2;
  else h = (x - y) / d + 4;
  return [h * 60, s, l];
}

function parse(input) {
  // 0xAARRGGBB (signed on Android)
  const argb = typeof input === 'string' ? processColor(input.trim()) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string "${input}"`);
  const v = argb >>> 0;
  return [(v >>> 16) & 255, (v >>> 8) & 255, v & 255, (v >>> 24) / 255];
}

class Color {
  constructor(value) {
    this.value = value instanceof Color ? [...value.value] : parse(value);
  }

  alpha(next) {
    if (next === undefined) return this.value[3];
    return Color._of([...this.value.slice(0, 3), clamp(next, 0, 1)]);
  }

  fade(ratio) {
    return this.alpha(this.value[3] * (1 - ratio));
  }

  darken(ratio) {
    const [h, s, l] = toHsl(this.value);
    return Color._of([...fromHsl(h, s, clamp(l * (1 - ratio), 0, 1)), this.value[3]]);
  }

  lighten(ratio) {
    const [h, s, l] = toHsl(this.value);
    return Color._of([...fromHsl(h, s, clamp(l * (1 + ratio), 0, 1)), this.value[3]]);
  }

  isDark() {
    const [r, g, b] = this.value;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  // the weighted mix of the two, as the "color" package mixes: `weight` is the other's share
  mix(other, weight = 0.5) {
    const a = other instanceof Color ? other.value : parse(other);
    const b = this.value;
    const w = 2 * weight - 1;
    const d = a[3] - b[3];
    const w1 = ((w * d === -1 ? w : (w + d) / (1 + w * d)) + 1) / 2;
    const w2 = 1 - w1;
    return Color._of([w1 * a[0] + w2 * b[0], w1 * a[1] + w2 * b[1], w1 * a[2] + w2 * b[2], a[3] * weight + b[3] * (1 - weight)]);
  }

  rgb() {
    return this;
  }

  hex() {
    return '#' + this.value.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0').toUpperCase()).join('');
  }

  string() {
    const [r, g, b, a] = this.value.map((v, i) => (i < 3 ? Math.round(v) : v));
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  toString() {
    return this.string();
  }

  static _of(value) {
    const color = Object.create(Color.prototype);
    color.value = value;
    return color;
  }
}

function color(value) {
  return new Color(value);
}

module.exports = color;
module.exports.default = color;
