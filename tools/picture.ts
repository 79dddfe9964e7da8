// Pictures of our own making: deterministic colour fields with a few shapes,
// encoded as PNG (zlib) or JPEG (jpeg-js). Used by the asset script and the stand-in.
import zlib from 'node:zlib';
import jpeg from 'jpeg-js';

export type Rgb = [number, number, number];

/**
 * The pixels lie row by row from the top, four bytes each, so the pixel at x, y starts at (y *
 * width + x) * 4. The drawing functions change `data` in place.
 */
export interface Canvas {
  width: number;
  height: number;
  data: Uint8Array; // RGBA
}

/**
 * A fill of three numbers is opaque; a fourth sets the alpha, as badge() does with 0 for a clear
 * background.
 */
export function canvas(width: number, height: number, fill: Rgb | [number, number, number, number] = [255, 255, 255]): Canvas {
  const data = new Uint8Array(width * height * 4);
  const a = fill.length === 4 ? fill[3] : 255;
  for (let i = 0; i < width * height; i++) data.set([fill[0], fill[1], fill[2], a], i * 4);
  return { width, height, data };
}

/**
 * Mixes in one code point at a time by xor and multiplication, in the manner of FNV-1a. Math.imul
 * keeps the product to 32 bits without losing low digits, and `>>> 0` makes the result unsigned,
 * so the remainders taken from it are never negative.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

/**
 * The salt is appended to the text before hashing, so one name gives several unrelated but
 * repeatable colours: "a" with salt 1 hashes "a1".
 */
export function colourFor(text: string, salt = 0): Rgb {
  const h = hash(text + salt);
  const hue = (h % 360) / 360;
  // soft, saturated colours
  const f = (n: number) => {
    // The usual conversion from HSL with full saturation and a lightness of 0.62, so each channel
    // lies between 61 and 255. For hue 0 the three calls see k = 0, 8 and 4 and give 255, 61, 61.
    const k = (n + hue * 12) % 12;
    return Math.round(255 * (0.62 - 0.38 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function setPixel(c: Canvas, x: number, y: number, rgb: Rgb, alpha = 255): void {
  // Points outside the canvas are ignored, so shapes may run over the edge without checks of their
  // own.
  if (x < 0 || y < 0 || x >= c.width || y >= c.height) return;
  const i = (Math.floor(y) * c.width + Math.floor(x)) * 4;
  const a = alpha / 255;
  // Mixes the new colour into the old by its alpha: white at alpha 90 over a channel of 100 gives
  // 155.
  c.data[i] = Math.round(c.data[i] * (1 - a) + rgb[0] * a);
  c.data[i + 1] = Math.round(c.data[i + 1] * (1 - a) + rgb[1] * a);
  c.data[i + 2] = Math.round(c.data[i + 2] * (1 - a) + rgb[2] * a);
  // Alpha is never lowered, so a translucent shape over an opaque one leaves the pixel opaque.
  c.data[i + 3] = Math.max(c.data[i + 3], alpha);
}

export function verticalGradient(c: Canvas, top: Rgb, bottom: Rgb): void {
  for (let y = 0; y < c.height; y++) {
    // A canvas one row high takes the top colour; the division would otherwise be 0 / 0.
    const t = c.height > 1 ? y / (c.height - 1) : 0;
    const rgb: Rgb = [0, 1, 2].map((k) => Math.round(top[k] * (1 - t) + bottom[k] * t)) as Rgb;
    for (let x = 0; x < c.width; x++) setPixel(c, x, y, rgb);
  }
}

export function rect(c: Canvas, x0: number, y0: number, w: number, h: number, rgb: Rgb, alpha = 255): void {
  // Starts at the rounded-down edge and stops before the far one, so a fractional position can
  // touch an extra pixel: x0 = 2.5 with w = 1 covers columns 2 and 3.
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(c.height, y0 + h); y++)
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(c.width, x0 + w); x++) setPixel(c, x, y, rgb, alpha);
}

export function circle(c: Canvas, cx: number, cy: number, r: number, rgb: Rgb, alpha = 255): void {
  // Tests each pixel of the enclosing square against the radius. The edge is hard, with no
  // smoothing, and setPixel drops what lies outside the canvas.
  for (let y = Math.floor(cy - r); y <= cy + r; y++)
    for (let x = Math.floor(cx - r); x <= cx + r; x++)
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) setPixel(c, x, y, rgb, alpha);
}

/** A river scene: sky, far bank, water with light stripes, a boat. */
export function riverScene(name: string, width: number, height: number): Canvas {
  const c = canvas(width, height);
  // Sky, bank and water use salts 1, 2 and 3, so they differ within a picture but stay the same
  // for a name.
  const sky = colourFor(name, 1);
  verticalGradient(c, sky, [250, 250, 255]);
  const horizon = Math.round(height * 0.55);
  const bank = colourFor(name, 2).map((v) => Math.round(v * 0.55)) as Rgb;
  const seed = hash(name);
  for (let x = 0; x < width; x++) {
    // The bank rises between 8% and 20% of the height above the horizon, 8 to 20 pixels on a
    // canvas 100 high. The seed shifts the wave sideways, so names get different outlines.
    const top = horizon - Math.round(height * (0.08 + 0.12 * Math.abs(Math.sin((x + (seed % 97)) / (width / 7)))));
    rect(c, x, top, 1, horizon - top, bank);
  }
  // Darkens the colour and lifts it by 40, which maps the 61 to 255 of colourFor onto 77 to 193.
  const water = colourFor(name, 3).map((v) => Math.round(v * 0.6 + 40)) as Rgb;
  rect(c, 0, horizon, width, height - horizon, water);
  for (let i = 0; i < 6; i++) {
    // Dividing by 7 for six stripes keeps them off both the horizon and the bottom edge.
    const y = horizon + ((i + 1) * (height - horizon)) / 7;
    rect(c, ((seed >> i) % width) * 0.5, y, width / 3, Math.max(1, height / 120), [255, 255, 255], 90);
  }
  // The left end lies between 0.25 and 0.74 of the width, and the hull is 0.22 wide, so the boat
  // ends at 0.96 at the latest and stays in the picture.
  const bx = width * (0.25 + ((seed % 50) / 100));
  const by = horizon + (height - horizon) * 0.35;
  rect(c, bx, by, width * 0.22, height * 0.05, [250, 250, 250]);
  rect(c, bx + width * 0.04, by - height * 0.05, width * 0.12, height * 0.05, [230, 80, 60]);
  circle(c, width * 0.82, height * 0.18, Math.min(width, height) * 0.07, [255, 236, 170]);
  return c;
}

/** A round badge for icons: a coloured disc with a lighter ring. */
export function badge(name: string, size: number): Canvas {
  const c = canvas(size, size, [255, 255, 255, 0]);
  const colour = colourFor(name);
  // The discs are painted from the largest to the smallest, each over the middle of the last;
  // another order would hide the inner ones.
  circle(c, size / 2, size / 2, size * 0.48, colour);
  circle(c, size / 2, size / 2, size * 0.3, [255, 255, 255], 200);
  circle(c, size / 2, size / 2, size * 0.18, colour);
  return c;
}

/** A square code-like pattern (the pick-up code pictures). */
export function codePattern(text: string, size: number): Canvas {
  const c = canvas(size, size);
  const cells = 21;
  // Leaves two empty cells on each side: at size 250 a cell is 10 wide and the pattern starts at
  // 20.
  const cell = size / (cells + 4);
  let h = hash(text);
  for (let y = 0; y < cells; y++)
    for (let x = 0; x < cells; x++) {
      // Steps for each cell, including those in the corner squares, so a cell's bit depends only
      // on the text and its position.
      h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
      const finder = (x < 7 && y < 7) || (x >= cells - 7 && y < 7) || (x < 7 && y >= cells - 7);
      const on = finder ? (x % 6 === 0 || y % 6 === 0 || (x % 7 >= 2 && x % 7 <= 4 && y % 7 >= 2 && y % 7 <= 4)) : (h & 1) === 1;
      if (on) rect(c, (x + 2) * cell, (y + 2) * cell, cell, cell, [20, 20, 20]);
    }
  return c;
}

function crc32(buf: Uint8Array): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    // `-(c & 1)` is all ones or zero, so the polynomial is applied exactly when the bit shifted
    // out is set, without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // Made unsigned because writeUInt32BE refuses negative numbers. Empty input gives 0.
  return ~c >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires; hence the slice
  // from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(c: Canvas): Buffer {
  // Each row needs one byte more than its pixels, for the filter type: a 2 by 2 canvas takes 18
  // bytes.
  const raw = Buffer.alloc((c.width * 4 + 1) * c.height);
  for (let y = 0; y < c.height; y++) {
    raw[y * (c.width * 4 + 1)] = 0;
    // Looks at the row within the canvas's own memory and copies it once. The byteOffset matters
    // when `data` is a view into a larger buffer.
    Buffer.from(c.data.buffer, c.data.byteOffset + y * c.width * 4, c.width * 4).copy(raw, y * (c.width * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(c.width, 0);
  ihdr.writeUInt32BE(c.height, 4);
  // Eight bits per channel, colour type 6 (RGBA), then the standard compression, standard
  // filtering and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

export function encodeJpeg(c: Canvas, quality = 80): Buffer {
  // JPEG has no alpha, so clear pixels show the colour stored in them; the corners of a badge come
  // out white.
  return jpeg.encode({ data: Buffer.from(c.data), width: c.width, height: c.height }, quality).data;
}

export function encode(c: Canvas, fileName: string): Buffer {
  // The extension decides, whatever its case: "a.JPG" becomes a JPEG, and a name with any other
  // ending gets PNG bytes.
  return /\.jpe?g$/i.test(fileName) ? encodeJpeg(c) : encodePng(c);
}

/** A thick straight segment with round ends. */
function segment(c: Canvas, x0: number, y0: number, x1: number, y1: number, width: number, rgb: Rgb): void {
  // Places discs at most a quarter of the width apart so they merge into a line: a length of 100
  // at width 8 gives 51 steps. The added 1 also prevents a division by zero when both ends
  // coincide.
  const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0) / (width / 4)) + 1;
  for (let i = 0; i <= steps; i++) circle(c, x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, width / 2, rgb);
}

/**
 * A schematic subway map: a river across the city, coloured lines as polylines
 * (horizontal, vertical and diagonal runs) with ringed stations, interchanges larger.
 */
export function subwayMap(width: number, height: number): Canvas {
  const c = canvas(width, height, [250, 250, 247]);
  // Both axes are measured in this unit, taken from the width alone. The points reach down to 17
  // units, so the height has to be in proportion for the lowest ones to show.
  const u = width / 24; // grid unit
  for (let x = 0; x < width; x += u) rect(c, x, 0, 1, height, [236, 236, 232]);
  for (let y = 0; y < height; y += u) rect(c, 0, y, width, 1, [236, 236, 232]);
  // the river, as a band of straight runs
  const river: [number, number][] = [[0, 10.5], [7, 10.5], [10, 13.5], [16, 13.5], [19, 10.5], [24, 10.5]];
  // Drawn before the lines so that they cross over the river.
  for (let i = 1; i < river.length; i++) segment(c, river[i - 1][0] * u, river[i - 1][1] * u, river[i][0] * u, river[i][1] * u, u * 1.6, [179, 223, 245]);
  const lines: [Rgb, [number, number][]][] = [
    [[228, 0, 43], [[1, 4], [8, 4], [12, 8], [12, 16], [16, 16], [22, 16]]],
    [[0, 132, 61], [[2, 15], [6, 15], [9, 12], [15, 12], [18, 9], [18, 2]]],
    [[0, 103, 177], [[3, 1], [3, 7], [6, 7], [12, 7], [17, 7], [22, 7]]],
    [[244, 130, 0], [[6, 17], [6, 11], [9, 9], [15, 9], [20, 14], [20, 17]]],
    [[120, 107, 175], [[10, 1], [10, 17]]],
  ];
  const stations = new Map<string, number>();
  for (const [rgb, points] of lines) {
    for (let i = 1; i < points.length; i++) segment(c, points[i - 1][0] * u, points[i - 1][1] * u, points[i][0] * u, points[i][1] * u, u * 0.42, rgb);
    for (let i = 0; i < points.length; i++) {
      const [x, y] = points[i];
      // Points are keyed as text because arrays with equal numbers would count as different keys
      // in a Map.
      stations.set(`${x},${y}`, (stations.get(`${x},${y}`) ?? 0) + 1);
      if (i > 0) {
        // a station halfway along each run, too
        const [px, py] = points[i - 1];
        const key = `${(x + px) / 2},${(y + py) / 2}`;
        // A halfway point is entered with 1 only when it is missing, so it never raises a count:
        // 12,12 lies halfway along a run of two lines and stays at 1.
        stations.set(key, stations.get(key) ?? 1);
      }
    }
  }
  // The stations wait until every line is drawn; otherwise a later line would paint over them.
  for (const [key, count] of stations) {
    const [x, y] = key.split(',').map(Number);
    const r = count > 1 ? u * 0.42 : u * 0.28;
    circle(c, x * u, y * u, r, [40, 40, 40]);
    // A smaller white disc over the dark one leaves a ring about a third of the radius thick.
    circle(c, x * u, y * u, r * 0.68, [255, 255, 255]);
  }
  return c;
}
