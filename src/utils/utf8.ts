// UTF-8 to text without TextDecoder, which Hermes may lack. Each malformed sequence
// becomes one U+FFFD, the way a browser's decoder splits it (the longest start of a
// valid sequence counts as one); a leading byte-order mark is kept as U+FEFF.

/** Code units gathered before they are turned into text, so no call gets too many arguments. */
const _flushAt = 4096;
const _replacement = 0xfffd;

export function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  const units: number[] = [];
  const push = (codePoint: number) => {
    if (codePoint > 0xffff) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= _flushAt) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  };

  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (needed === 0) {
      if (byte < 0x80) push(byte);
      else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        // no overlong forms, no surrogates
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        // no overlong forms, nothing past U+10FFFF
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        push(_replacement);
      }
      continue;
    }
    if (byte < lower || byte > upper) {
      // the sequence so far is one error; this byte starts afresh
      codePoint = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      push(_replacement);
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (byte & 0x3f);
    if (++seen === needed) {
      push(codePoint);
      codePoint = needed = seen = 0;
    }
  }
  if (needed !== 0) push(_replacement);
  return text + String.fromCharCode(...units);
}
