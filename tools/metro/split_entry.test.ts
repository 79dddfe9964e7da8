// The entry script cut into parts: the parts run in order must do what the whole did.
import crypto from 'node:crypto';
import vm from 'node:vm';

/**
 * The part of an export artifact that splitEntry reads or rewrites. `modulePaths` is optional
 * because the runtime and chunk samples below leave it out.
 */
interface Artifact {
  type: string;
  filename: string;
  source: string;
  metadata: { isAsync: boolean; requires: string[]; modulePaths?: string[] };
}
const { splitEntry, splitSource, compileHint } = require('./split_entry') as {
  splitEntry(output: { artifacts: Artifact[] }, maxBytes?: number): { artifacts: Artifact[] };
  splitSource(source: string, maxBytes?: number): string[];
  compileHint: string;
};

// A bundle shaped as the export writes it: definitions (some over several lines, as
// licence comments make them), then the call that starts module 0, then a loader snippet.
function bundle(modules: number): string {
  let source = '';
  // Counts down so that module 0 is defined last, and each module calls the next before it logs.
  // The order of the log therefore shows the nesting of the calls: bundle(3) logs 2, 1, 0.
  for (let id = modules - 1; id >= 0; id--) {
    const next = id + 1 < modules ? `r(${id + 1});` : '';
    source += `__d(function(g,r){/**\n * licence of module ${id}\n */\n${next}g.log.push(${id});},${id},[]);\n`;
  }
  // The start call and the snippet follow the last definition without a "__d(" line of their own,
  // so they must stay with the final part.
  return source + '__r(0);\n;(function () {\n  globalThis.snippet = true;\n})();\n';
}

// What running `scripts` one after another in one page leaves behind.
function run(scripts: string[]): { log: number[]; snippet: boolean } {
  // A minimal module system without a cache: requiring a module runs its factory each time. In
  // bundle() each module is required once, so each leaves one entry in the log.
  const modules = new Map<number, (g: unknown, r: (id: number) => void) => void>();
  const context = { log: [] as number[], snippet: false } as Record<string, unknown>;
  // Lets the snippet's write to globalThis land on the object that is inspected at the end.
  context.globalThis = context;
  context.__d = (factory: (g: unknown, r: (id: number) => void) => void, id: number) => modules.set(id, factory);
  // Throws when the module is not defined yet, so a part that started the app too early would fail
  // the test.
  const require = (id: number): void => modules.get(id)!(context, require);
  context.__r = require;
  vm.createContext(context);
  // The scripts share one context, as scripts on one page do, so definitions from earlier parts
  // are there for later ones.
  for (const script of scripts) vm.runInContext(script, context);
  return { log: context.log as number[], snippet: context.snippet as boolean };
}

describe('splitSource', () => {
  const source = bundle(40);

  it.each([200, 700, 2000])('cuts into whole definitions of about %i bytes that run as the whole does', (maxBytes) => {
    const parts = splitSource(source, maxBytes);
    expect(parts.length).toBeGreaterThan(1);
    // `maxBytes` decides how many parts are allowed, not how long each may be; a part can be
    // longer when the definitions do not divide evenly.
    expect(parts.length).toBeLessThanOrEqual(Math.ceil(source.length / maxBytes));
    expect(parts.join('')).toBe(source);
    for (const part of parts) expect(part.startsWith('__d(')).toBe(true);
    expect(parts.filter((p) => p.includes('__r(0)'))).toEqual([parts.at(-1)]);
    expect(run(parts)).toEqual(run([source]));
    // Guards the comparison above, which would also hold if both runs had logged nothing.
    expect(run(parts).log).toHaveLength(40);
  });

  it('gives the largest definition a part of its own when that makes the largest part smallest', () => {
    const big = `__d(function(g){g.log.push(${'1+'.repeat(400)}1);},5,[]);\n`;
    const small = (id: number) => `__d(function(g){g.log.push(${id});},${id},[]);\n`;
    const lumpy = [0, 1, 2, 3, 4].map(small).join('') + big + [6, 7, 8, 9, 10, 11].map(small).join('') + '__r(0);\n';
    // The small definitions before the big one come to 195 characters, the big one to 839 and the
    // rest to 246, 1280 in all. The limit is then 427, which allows three parts. No cap can be
    // below 839, and at 839 neither neighbour fits beside the big one.
    const parts = splitSource(lumpy, Math.ceil(lumpy.length / 3));
    expect(parts).toHaveLength(3);
    expect(parts[1]).toBe(big);
    expect(parts.join('')).toBe(lumpy);
  });

  it('keeps a small source whole', () => {
    // A limit equal to the length gives a count of one, so the source is returned before any cut
    // is looked for.
    expect(splitSource(source, source.length)).toEqual([source]);
  });

  it('keeps the source whole when a cut would fall inside a text that holds a line "__d("', () => {
    // The "__d(" lines lie inside a template literal. A cut there leaves the first part with an
    // open literal, which does not compile, so splitSource gives up all the cuts.
    const tricky = '__d(function(){var t=`a\n__d(b\n__d(c\n__d(d`;},0,[]);\n__r(0);\n';
    expect(splitSource(tricky, 12)).toEqual([tricky]);
  });
});

describe('splitEntry', () => {
  // Not async, yet not the entry either: splitEntry passes it over because it requires nothing.
  const runtime: Artifact = { type: 'js', filename: '_expo/static/js/web/__expo-metro-runtime-1.js', source: '', metadata: { isAsync: false, requires: [] } };
  const chunk: Artifact = { type: 'js', filename: '_expo/static/js/web/about-2.js', source: '__d(function(){},99,[]);', metadata: { isAsync: true, requires: [] } };
  // A function, so each test starts from a fresh artifact. The name ends in 32 hex digits because
  // contentName replaces just such an ending.
  const entry = (): Artifact => ({
    type: 'js',
    filename: `_expo/static/js/web/index-${'0'.repeat(32)}.js`,
    source: bundle(40),
    metadata: { isAsync: false, requires: [runtime.filename], modulePaths: ['/index.ts'] },
  });

  it('puts the parts in the entry\'s place, each with the compile hint, named by its content and requiring the one before', () => {
    const { artifacts } = splitEntry({ artifacts: [runtime, entry(), chunk] }, 700);
    const parts = artifacts.slice(1, -1);
    expect(artifacts[0]).toBe(runtime);
    expect(artifacts.at(-1)).toBe(chunk);
    expect(parts.length).toBeGreaterThan(1);
    parts.forEach((part, i) => {
      expect(part.source.startsWith(compileHint)).toBe(true);
      // The hash covers the compile hint as well, since it is taken from the source as it is
      // finally written.
      const hash = crypto.createHash('md5').update(part.source).digest('hex');
      expect(part.filename).toBe(`_expo/static/js/web/index-${hash}.js`);
      expect(part.metadata.isAsync).toBe(false);
      // Each part keeps the entry's own needs and adds only its direct predecessor; the full order
      // follows from the chain.
      expect(part.metadata.requires).toEqual(i === 0 ? [runtime.filename] : [runtime.filename, parts[i - 1].filename]);
    });
    expect(parts.at(-1)!.metadata.modulePaths).toEqual(['/index.ts']);
    expect(run(parts.map((p) => p.source))).toEqual(run([entry().source]));
  });

  it.each<[string, (a: Artifact) => Artifact[]]>([
    ['its source map beside it', (a) => [runtime, a, { ...chunk, type: 'map', filename: a.filename + '.map' }]],
    ['a source map comment', (a) => [runtime, { ...a, source: a.source + '\n//# sourceMappingURL=/index.js.map' }]],
    ['no entry but chunks', () => [runtime, chunk]],
  ])('leaves the artifacts as they are with %s', (_case, make) => {
    const artifacts = make(entry());
    // splitEntry changes the array it is given in place, so the expected state is copied
    // beforehand. Comparing with the same array afterwards would prove nothing.
    const before = artifacts.map((a) => ({ ...a }));
    expect(splitEntry({ artifacts }, 700).artifacts).toEqual(before);
  });
});
