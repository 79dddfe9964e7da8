/*
 * Holds `parseLossless` and `stringifyLossless` to the behaviour of the lossless-json library,
 * then to a table of hand-picked texts. Random documents are built as text, some are broken by one
 * edit, and `outcome` runs a reader over them and reduces the result to plain data or 'refused'.
 * The two readers return different number classes, so results are compared through `shape`, not
 * directly. Each test seeds its own generator, and adding or reordering draws changes every
 * document after that point.
 */
import { isLosslessNumber as isReferenceNumber, parse as referenceParse, stringify as referenceStringify, type LosslessNumber as ReferenceNumber } from 'lossless-json';
import { LosslessNumber, parseLossless, stringifyLossless } from './json';

// What a decoded value holds, key order and number texts included.
function shape(value: unknown): unknown {
  if (value instanceof LosslessNumber) return { number: value.value };
  if (isReferenceNumber(value)) return { number: (value as ReferenceNumber).value };
  if (Array.isArray(value)) return value.map(shape);
  if (value !== null && typeof value === 'object') {
    // Fails if a "__proto__" key was assigned plainly, which would replace the prototype instead
    // of making an own key.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Pairs rather than an object, because `toEqual` ignores the order of an object's keys.
    return Object.keys(value).map((k) => [k, shape((value as Record<string, unknown>)[k])]);
  }
  return value;
}

function outcome(read: (text: string) => unknown, text: string): unknown {
  try {
    return { value: shape(read(text)) };
  } catch (e) {
    // A failed expectation inside `shape` lands here too; it is no SyntaxError, so the test still
    // fails.
    expect(e).toBeInstanceOf(SyntaxError);
    return 'refused';
  }
}

// A small seeded generator, so that a failing case can be run again.
function generator(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    // `>>> 0` keeps the state within 0 to 2^32 - 1, so the result is at least 0 and below 1, and
    // `pick` stays inside its list.
    return s / 2 ** 32;
  };
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, pick };
}

/**
 * Texts that a JavaScript number would not give back: 30.0 would become 30, and 9007199254740993
 * would become 9007199254740992.
 */
const numberTexts = ['0', '-0', '7', '-12', '30.0', '98.50', '1601234567890100001', '9007199254740993', '1e5', '1E+5', '2.5e-3', '0.000001', '-1.0E-0'];
/**
 * Written as they stand between JSON quotes, so the backslashes here are JSON's own escapes.
 */
const stringTexts = ['', 'plain', '澜舟一号', 'a\\"b', 'line\\nbreak', '\\u00e9\\u4E2D', '\\ud83d\\ude00', 'slash\\/and\\\\', '\\b\\f\\r\\t', '😀 emoji', 'key'];
const gaps = ['', ' ', '\n', '\t', '\r\n  '];

function document(random: ReturnType<typeof generator>, depth: number): string {
  const gap = () => random.pick(gaps);
  const roll = random.next();
  // Depth 4 always yields a plain value, which ends the recursion.
  if (depth > 3 || roll < 0.35) {
    return random.pick([...numberTexts.map((n) => n), ...stringTexts.map((t) => `"${t}"`), 'true', 'false', 'null']);
  }
  const count = Math.floor(random.next() * 4);
  if (roll < 0.7) {
    // A set, since a key repeated with another value would be refused and these documents must be
    // valid.
    const keys = new Set<string>();
    while (keys.size < count) keys.add(random.pick([...stringTexts, 'id', 'title', '__proto__', '1', '0']));
    const entries = [...keys].map((k) => `${gap()}"${k}"${gap()}:${gap()}${document(random, depth + 1)}${gap()}`);
    // With no entries the join is empty, so a gap goes between the braces instead.
    return `{${entries.join(',') || gap()}}`;
  }
  const items = Array.from({ length: count }, () => `${gap()}${document(random, depth + 1)}${gap()}`);
  return `[${items.join(',') || gap()}]`;
}

const damage = ['', '"', '\\', ',', ':', '{', '}', '[', ']', '-', '.', 'e', '0', '1', ' ', 'u', '\u0001', 'n'];

function damaged(random: ReturnType<typeof generator>, text: string): string {
  const at = Math.floor(random.next() * (text.length + 1));
  const cut = random.next() < 0.5 ? 1 : 0;
  // Replaces one character or inserts before it: "[7]" with "-" at 1 becomes "[-]" or "[-7]".
  // Inserting '' leaves the text whole.
  return text.slice(0, at) + random.pick(damage) + text.slice(at + cut);
}

describe('parseLossless', () => {
  it('reads generated documents as the reference reader does, every number with its text', () => {
    const random = generator(20261230);
    for (let n = 0; n < 400; n++) {
      const text = `${random.pick(gaps)}${document(random, 0)}${random.pick(gaps)}`;
      expect(outcome(parseLossless, text)).toEqual(outcome(referenceParse, text));
      // Two refusals would also compare equal, so acceptance is checked separately.
      expect(outcome(parseLossless, text)).not.toBe('refused');
    }
  });

  it('accepts and refuses damaged documents exactly where the reference reader does', () => {
    const random = generator(7);
    let refused = 0;
    for (let n = 0; n < 1500; n++) {
      const text = damaged(random, document(random, 0));
      const expected = outcome(referenceParse, text);
      // The text is on both sides so that a failure shows which document caused it.
      expect([text, outcome(parseLossless, text)]).toEqual([text, expected]);
      if (expected === 'refused') refused++;
    }
    // the damage must mostly break documents for this to say anything
    expect(refused).toBeGreaterThan(700);
  });

  it('writes back what it read as the reference writer does, every number as it came', () => {
    const random = generator(99);
    for (let n = 0; n < 200; n++) {
      const text = document(random, 0);
      const read = parseLossless(text);
      expect(parseLossless(stringifyLossless(read))).toEqual(read);
      expect(stringifyLossless(read)).toBe(referenceStringify(referenceParse(text)));
    }
    expect(stringifyLossless({ a: undefined, b: [undefined, () => 1], c: new LosslessNumber('30.0'), d: { toJSON: () => 'x' } })).toBe('{"b":[null,null],"c":30.0,"d":"x"}');
  });

  // Expected values are in the form `shape` gives, objects as lists of pairs. The rows with
  // several objects exercise the reader's kept keys: after "a", the key "ab" starts the same, but
  // the next character is b and not a quote, so it is read afresh.
  it.each([
    ['{"a":1,"a":2}', 'refused'],
    ['{"a":[1,{"b":null}],"a":[1,{"b":null}]}', { value: [['a', [{ number: '1' }, [['b', null]]]]] }],
    ['{"__proto__":{"x":1}}', { value: [['__proto__', [['x', { number: '1' }]]]] }],
    ['"\\ud83d\\ude00\\u0041"', { value: '😀A' }],
    ['9007199254740993', { value: { number: '9007199254740993' } }],
    ['\ufeff{}', 'refused'],
    ['{"a":1,}', 'refused'],
    ['[1,]', 'refused'],
    ['01', 'refused'],
    ['1.', 'refused'],
    ['.5', 'refused'],
    ['-', 'refused'],
    ['1e', 'refused'],
    ['"tab\tinside"', 'refused'],
    ['"\\x"', 'refused'],
    ['"\\u12G4"', 'refused'],
    ['"open', 'refused'],
    ['', 'refused'],
    [' ', 'refused'],
    ['nul', 'refused'],
    ['true false', 'refused'],
    // a key like the one read at the same place before, but not the same
    ['[{"a":1},{"ab":2},{"a":3}]', { value: [[['a', { number: '1' }]], [['ab', { number: '2' }]], [['a', { number: '3' }]]] }],
    ['[{"a":1},{"a\\"":2}]', { value: [[['a', { number: '1' }]], [['a"', { number: '2' }]]] }],
    ['[{"é":1},{"\\u00e9":2}]', { value: [[['é', { number: '1' }]], [['é', { number: '2' }]]] }],
    ['[{"a":1},{"a\u0001":2}]', 'refused'],
    ['[{"\\\\":1},{"\\"x":2}]', { value: [[['\\', { number: '1' }]], [['"x', { number: '2' }]]] }],
    ['[{"a\\"":1},{"a"":2}]', 'refused'],
    ['[{"\\u0001":1},{"\u0001":2}]', 'refused'],
    ['[{"x\\n":1},{"x\n":2}]', 'refused'],
  ])('%j → %j', (text, expected) => {
    expect(outcome(parseLossless, text)).toEqual(expected);
  });
});
