// The mark of a lossless number shared with the lossless-json library, which the
// stand-in service and the tests write their numbers with: each side reads the other's.
const _numberMark = Symbol.for('lossless-json.LosslessNumber');

/** A JSON number kept as the text it was written with ("30.0", ids beyond 2^53). */
export class LosslessNumber {
  constructor(readonly value: string) {}

  get [_numberMark](): boolean {
    return true;
  }

  /** As a JavaScript number (digits beyond its precision are lost). */
  valueOf(): number {
    return Number(this.value);
  }

  toString(): string {
    return this.value;
  }
}

export function isLosslessNumber(value: unknown): value is LosslessNumber {
  return typeof value === 'object' && value !== null && (value as { [_numberMark]?: unknown })[_numberMark] === true;
}

/** A decoded JSON object of a reply. Numbers inside are `LosslessNumber`s. */
export type JsonMap = Record<string, unknown>;

/**
 * Decodes JSON text without losing a digit: every number stays a `LosslessNumber`
 * holding the text it was written with (ids beyond 2^53, "30.0").
 */
export function parseLossless(text: string): unknown {
  return new _LosslessReader(text).readDocument();
}

// character codes
const cTab = 9;
const cNewline = 10;
const cReturn = 13;
const cSpace = 32;
const cQuote = 34;
const cPlus = 43;
const cComma = 44;
const cMinus = 45;
const cDot = 46;
const cZero = 48;
const cNine = 57;
const cColon = 58;
const cUpperE = 69;
const cOpenBracket = 91;
const cBackslash = 92;
const cCloseBracket = 93;
const cLowerE = 101;
const cOpenBrace = 123;
const cCloseBrace = 125;

const _escapes: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

const _fourHex = /^[0-9a-fA-F]{4}$/;

function _isDigit(code: number): boolean {
  return code >= cZero && code <= cNine;
}

// The n-th key of an object is most often the n-th key of the one read before it (the
// records of a list share their keys), so the reader keeps the last key read at each
// place and matches the text against it before it copies a new one. Only short keys that
// the text holds exactly as they read (no escape, quote or control character) are kept.
const _lastKeys: string[] = [];
const _keptPlaces = 64;
const _keptLength = 64;
const _keptAsWritten = /^[^"\\\u0000-\u001f]*$/;

// Every reply passes through here, so it reads plain runs of a text with one slice
// rather than a character at a time; it accepts exactly what JSON.parse accepts, and
// refuses, like the service's own reader, a key given twice with two values.
class _LosslessReader {
  private i = 0;
  constructor(private readonly text: string) {}

  readDocument(): unknown {
    const value = this.value();
    this.space();
    if (this.i < this.text.length) this.fail('end of input');
    return value;
  }

  private fail(expected: string): never {
    const got = this.i < this.text.length ? `'${this.text[this.i]}'` : 'the end';
    throw new SyntaxError(`JSON: ${expected} expected at position ${this.i}, found ${got}`);
  }

  private space(): void {
    const text = this.text;
    let i = this.i;
    // replies mostly come without any
    if (text.charCodeAt(i) > cSpace) return;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === cSpace || c === cNewline || c === cReturn || c === cTab) i++;
      else break;
    }
    this.i = i;
  }

  private value(): unknown {
    this.space();
    const c = this.text.charCodeAt(this.i);
    if (c === cQuote) return this.string();
    if (c === cOpenBrace) return this.object();
    if (c === cOpenBracket) return this.list();
    if (c === cMinus || _isDigit(c)) return this.number();
    if (this.word('true')) return true;
    if (this.word('false')) return false;
    if (this.word('null')) return null;
    return this.fail('a value');
  }

  private word(word: string): boolean {
    if (!this.text.startsWith(word, this.i)) return false;
    this.i += word.length;
    return true;
  }

  private object(): JsonMap {
    const text = this.text;
    const object: JsonMap = {};
    this.i++;
    this.space();
    if (text.charCodeAt(this.i) === cCloseBrace) {
      this.i++;
      return object;
    }
    let place = 0;
    for (;;) {
      if (text.charCodeAt(this.i) !== cQuote) this.fail('a quoted key');
      const at = this.i;
      const key = this.key(place++);
      this.space();
      if (text.charCodeAt(this.i) !== cColon) this.fail("':'");
      this.i++;
      const value = this.value();
      // JSON has no undefined, so only a key already read (or one of Object's own
      // names) finds a value here
      if (object[key] !== undefined && Object.prototype.hasOwnProperty.call(object, key)) {
        if (stringifyLossless(object[key]) !== stringifyLossless(value)) {
          throw new SyntaxError(`JSON: the key "${key}" at position ${at} is given twice`);
        }
      } else if (key === '__proto__') {
        // an own key, as JSON.parse makes it, not the object's prototype
        Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        object[key] = value;
      }
      this.space();
      const c = text.charCodeAt(this.i++);
      if (c === cCloseBrace) return object;
      if (c !== cComma) {
        this.i--;
        this.fail("',' or '}'");
      }
      this.space();
    }
  }

  /** The key that starts at `this.i`, the `place`-th of its object. */
  private key(place: number): string {
    const text = this.text;
    const start = this.i + 1;
    const last = _lastKeys[place];
    if (last !== undefined && text.startsWith(last, start) && text.charCodeAt(start + last.length) === cQuote) {
      this.i = start + last.length + 1;
      return last;
    }
    const key = this.string();
    if (place < _keptPlaces && key.length <= _keptLength && _keptAsWritten.test(key)) _lastKeys[place] = key;
    return key;
  }

  private list(): unknown[] {
    const list: unknown[] = [];
    this.i++;
    this.space();
    if (this.text.charCodeAt(this.i) === cCloseBracket) {
      this.i++;
      return list;
    }
    for (;;) {
      list.push(this.value());
      this.space();
      const c = this.text.charCodeAt(this.i++);
      if (c === cCloseBracket) return list;
      if (c !== cComma) {
        this.i--;
        this.fail("',' or ']'");
      }
    }
  }

  private string(): string {
    const text = this.text;
    let i = this.i + 1;
    let run = i;
    let out = '';
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === cQuote) break;
      if (c === cBackslash) {
        out += text.slice(run, i);
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!_fourHex.test(hex)) {
            this.i = i;
            this.fail('an escape of four hex digits');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else {
          const plain = e === undefined ? undefined : _escapes[e];
          if (plain === undefined) {
            this.i = i;
            this.fail('an escape');
          }
          out += plain;
          i += 2;
        }
        run = i;
      } else if (c < cSpace || i >= text.length) {
        // a control character, or the text ended inside the string
        this.i = i;
        this.fail("'\"'");
      } else i++;
    }
    this.i = i + 1;
    return out + text.slice(run, i);
  }

  private number(): LosslessNumber {
    const text = this.text;
    const start = this.i;
    let i = start;
    if (text.charCodeAt(i) === cMinus) i++;
    const first = text.charCodeAt(i);
    if (first === cZero) i++;
    else {
      this.digitAt(i);
      i = this.digitsFrom(i);
    }
    if (text.charCodeAt(i) === cDot) {
      this.digitAt(++i);
      i = this.digitsFrom(i);
    }
    const e = text.charCodeAt(i);
    if (e === cLowerE || e === cUpperE) {
      const sign = text.charCodeAt(++i);
      if (sign === cPlus || sign === cMinus) i++;
      this.digitAt(i);
      i = this.digitsFrom(i);
    }
    this.i = i;
    return new LosslessNumber(text.slice(start, i));
  }

  /** The position after the run of digits that starts at `i`. */
  private digitsFrom(i: number): number {
    while (_isDigit(this.text.charCodeAt(i))) i++;
    return i;
  }

  private digitAt(i: number): void {
    if (_isDigit(this.text.charCodeAt(i))) return;
    this.i = i;
    this.fail('a digit');
  }
}

/** Encodes a decoded value back to JSON text, numbers exactly as they came. */
export function stringifyLossless(value: unknown): string {
  return _stringify(value) ?? 'null';
}

// As JSON.stringify, with a `LosslessNumber` written as its own text.
function _stringify(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return value.value;
  if (value !== null && typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return _stringify((value as { toJSON(): unknown }).toJSON());
  }
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      // undefined, functions and symbols have no JSON form
      return undefined;
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map((item) => _stringify(item) ?? 'null').join(',')}]`;
  const entries: string[] = [];
  for (const key of Object.keys(value)) {
    const text = _stringify((value as JsonMap)[key]);
    if (text !== undefined) entries.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${entries.join(',')}}`;
}

/**
 * The value as the text a record holds: "null" for a missing or null value, a number
 * with the text it had in the reply ("30.0" stays "30.0"), objects and lists as JSON.
 */
export function toText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return stringifyLossless(value);
}

/** The value as `toText` gives it, but "" where it is missing or null: what a screen shows. */
export function toShownText(value: unknown): string {
  return value === undefined || value === null ? '' : toText(value);
}

/** A JSON number as a number; null for anything else, a numeric text included. */
export function readNumber(value: unknown): number | null {
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    return Number.isFinite(n) ? n : null;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** A JSON object; null for anything else (a list included). */
export function readMap(value: unknown): JsonMap | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value)) return null;
  return value as JsonMap;
}

/** A JSON list; an empty list for anything else. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
