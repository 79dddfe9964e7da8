/*
 * Checks utf8Decode against the platform's TextDecoder, so no expected text is written by hand. A
 * table of byte sequences covers each kind of valid and malformed input, and one long generated
 * run then mixes them in ways the table does not list.
 */
import { utf8Decode } from './utf8';

// The reference: a browser's decoder, keeping a leading byte-order mark as ours does.
const reference = new TextDecoder('utf-8', { ignoreBOM: true });

const bytes = (...values: number[]) => Uint8Array.from(values);
const encoded = (text: string) => new TextEncoder().encode(text);

describe('utf8Decode', () => {
  it.each([
    ['empty', bytes()],
    ['ASCII and NUL', encoded('{"time":30}\u0000')],
    ['3-byte characters', encoded('灯光秀 澜舟行')],
    ['4-byte characters', encoded('😀 𠮷野家 🚢')],
    ['the largest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf)],
    ['a byte-order mark', encoded('\ufeff{"url":"a"}')],
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62)],
    ['an overlong 2-byte form', bytes(0xc0, 0xaf)],
    ['an overlong 3-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong 4-byte form', bytes(0xf0, 0x8f, 0xbf, 0xbf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['bytes that start nothing', bytes(0xf5, 0xfe, 0xff, 0x41)],
    ['a 3-byte start cut short at the end', bytes(0x41, 0xe7, 0x81)],
    ['a 4-byte start cut short by ASCII', bytes(0xf0, 0x9f, 0x98, 0x41)],
    ['a 2-byte start followed by another start', bytes(0xc2, 0xe7, 0x81, 0xaf)],
    ['a 4-byte character across the point where text is gathered', encoded('a'.repeat(4095) + '😀b')],
  ])('%s', (_name, input) => {
    expect(utf8Decode(input)).toBe(reference.decode(input));
  });

  it('agrees on a long run of arbitrary bytes', () => {
    // a fixed pseudo-random stream, weighted towards the bytes that start or continue sequences
    let seed = 20240611;
    // At 60,000 bytes the output passes the decoder's 4096-unit flush many times.
    const input = new Uint8Array(60_000);
    for (let i = 0; i < input.length; i++) {
      // Math.imul keeps the product within 32 bits and the shift by 0 makes the sum unsigned, so
      // the stream is the same on each run.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      const r = seed >>> 16;
      // About one byte in four is ASCII; the others get the high bit set, giving 0x80 to 0xff.
      input[i] = r % 4 === 0 ? r & 0x7f : 0x80 | (r & 0x7f);
    }
    expect(utf8Decode(input)).toBe(reference.decode(input));
  });
});
