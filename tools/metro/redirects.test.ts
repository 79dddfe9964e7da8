/**
 * @jest-environment node
 */
// The build reaches into other packages: the resolver's redirects name files and imports
// inside them, the entry cut looks for the module definitions Metro writes and the
// artifacts Expo's export makes, and the phones' `import()` rewrite looks for Babel's
// node of a dynamic import. An upgrade can move any of them; then the rule at stake
// fails here, by its name, instead of quietly undoing what it saves.
import fs from 'node:fs';
import path from 'node:path';

/**
 * One rule of redirects.js, as the tests read it. `origin` and `from` are paths below
 * node_modules, and the first must lie under the second. A `platform` of null means the rule
 * applies on web, ios and android alike. `to` is either the word "empty" or the path of a file
 * that is read and compared as it stands. The order of `takes` does not matter, since both sides
 * are sorted before they are compared.
 */
interface Redirect {
  name: string;
  why: string;
  saves: string;
  platform: string | null;
  origin: string;
  from: string;
  imports: string;
  /**
   * Gets the name as the resolver receives it, so after the web aliases, which can differ from
   * `imports`, the name written in the origin's source.
   */
  request(name: string): boolean;
  to: string;
  takes: string[];
  /**
   * Read only for the rule whose `to` is "empty": the bindings of the parser that no module under
   * src may use.
   */
  unusedByApp?: string[];
}

type Resolution = { type: string; filePath?: string };
interface MetroConfig {
  resolver: { resolveRequest(context: object, moduleName: string, platform: string | null): Resolution };
  transformer: { globalPrefix?: string };
}

const root = path.resolve(__dirname, '..', '..');
const nodeModules = path.join(root, 'node_modules');
const installed = (file: string) => path.join(nodeModules, file);
const read = (file: string) => fs.readFileSync(file, 'utf8');

const { redirects } = require('./redirects') as { redirects: Redirect[] };

/** Fails with the rule's name and what no longer holds. */
function hold(rule: string, holds: boolean, what: string): void {
  // Throws a plain Error rather than using expect, so the failure opens with the rule's name and
  // the broken assumption instead of "expected true, received false".
  if (!holds) throw new Error(`${rule}: ${what} (after an upgrade? see tools/metro/redirects.js)`);
}

/**
 * What `source` takes from the module it imports as `specifier`: "default", the named
 * bindings, the members read off a namespace import, and "*" for a re-exported namespace.
 */
function takenFrom(source: string, specifier: string): string[] {
  // The specifier becomes part of a regular expression, so its special characters are escaped; a
  // dot in "x.js" then matches only a dot. Either kind of quote is accepted.
  const quoted = `['"]${specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;
  const taken = new Set<string>();
  // Keeps the name before "as", because that is the one the imported module has to offer: "a as b,
  // c," adds a and c. The empty piece after a trailing comma is dropped.
  const named = (list: string) =>
    list
      .split(',')
      .map((part) => part.trim().split(/\s+as\s+/)[0])
      .filter((name) => name !== '')
      .forEach((name) => taken.add(name));
  // The clause may span lines but may not contain a semicolon, which keeps a match from starting
  // at an earlier import statement and running on to this specifier.
  for (const m of source.matchAll(new RegExp(`\\bimport\\s+([^;]*?)\\s+from\\s*${quoted}`, 'g'))) {
    const clause = m[1];
    const namespace = /\*\s*as\s+(\w+)/.exec(clause);
    if (namespace !== null) {
      // A namespace import does not say what it uses, so the whole source is searched for reads
      // such as `ns.member`, and each member counts as taken.
      for (const use of source.matchAll(new RegExp(`\\b${namespace[1]}\\.(\\w+)`, 'g'))) taken.add(use[1]);
    }
    const braces = /\{([^}]*)\}/.exec(clause);
    if (braces !== null) named(braces[1]);
    // With the namespace part removed, a clause that still begins with a word has a default
    // binding: "X, { a }" does, while "{ a }" and "* as X" do not.
    if (/^\s*\w+/.test(clause.replace(/\*\s*as\s+\w+/, ''))) taken.add('default');
  }
  for (const m of source.matchAll(new RegExp(`\\bexport\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'))) named(m[1]);
  // A re-exported namespace passes everything on, so no single names can be listed for it and "*"
  // stands for the whole.
  if (new RegExp(`\\bexport\\s*\\*\\s*as\\s+\\w+\\s+from\\s*${quoted}`).test(source)) taken.add('*');
  return [...taken].sort();
}

/** What a module of ours gives: "default" and its named exports. */
function givenBy(source: string): string[] {
  const given = new Set<string>();
  if (/\bexport\s+default\b|\bmodule\.exports\s*=|\bmodule\.exports\.default\s*=/.test(source)) given.add('default');
  for (const m of source.matchAll(/\bexport\s+(?:function|const|let|class)\s+(\w+)/g)) given.add(m[1]);
  for (const m of source.matchAll(/\bexport\s*\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      // Here the name after "as" counts, the reverse of takenFrom, because it is the one importers
      // see: "default as InteractionManager" gives InteractionManager.
      const name = part.trim().split(/\s+as\s+/).at(-1);
      if (name) given.add(name);
    }
  }
  return [...given].sort();
}

/** The name Metro hands the resolver for `specifier` on `platform` (Expo's web aliases applied). */
function handedName(specifier: string, platform: string | null): string {
  if (platform !== 'web') return specifier;
  const resolver = read(installed('@expo/cli/build/src/start/server/metro/withMetroMultiPlatform.js'));
  // The search begins at the alias table, so a mention of the specifier earlier in that file is
  // not mistaken for an alias. Without an entry there, the specifier is returned as it was
  // written.
  const alias = new RegExp(`['"]${specifier}['"]\\s*:\\s*['"]([^'"]+)['"]`).exec(resolver.slice(resolver.indexOf('const aliases')));
  return alias?.[1] ?? specifier;
}

/** Every file of the navigation packages' module builds. */
function navigationFiles(): string[] {
  const scope = installed('@react-navigation');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  for (const pkg of fs.readdirSync(scope)) {
    // Packages without a lib/module folder are passed over, so other entries in the scope do no
    // harm.
    const lib = path.join(scope, pkg, 'lib', 'module');
    if (fs.existsSync(lib)) walk(lib);
  }
  return files;
}

describe('the redirects of the resolver', () => {
  // The project's real Metro configuration is loaded, so these tests exercise the resolver the
  // builds use and not a copy of its rules.
  const config = require('../../metro.config.js') as MetroConfig;
  // The context's own resolver returns this one object whatever it is asked. Getting it back means
  // that no rule stepped in and the request went on to the normal resolution.
  const fallback: Resolution = { type: 'sourceFile', filePath: '(the package as installed)' };
  const resolve = (origin: string, name: string, platform: string | null) =>
    config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: () => fallback }, name, platform);

  it('each say why and what they save', () => {
    for (const rule of redirects) {
      hold(rule.name, rule.why.length > 0 && rule.saves.length > 0, 'the rule does not say why it is there and what it saves');
    }
  });

  // Each rule gets a group of tests under its own name, so a failing upgrade points at the rule
  // concerned.
  describe.each(redirects.map((rule) => [rule.name, rule] as const))('%s', (name, rule) => {
    const origin = installed(rule.origin);

    it('finds its origin where it looks for it', () => {
      hold(name, fs.existsSync(origin), `${rule.origin} is gone`);
      // Backslashes are turned into slashes first, so the comparison also holds for Windows paths.
      hold(name, origin.replace(/\\/g, '/').includes('/node_modules/' + rule.from), `${rule.origin} is not under ${rule.from}`);
    });

    it('finds the import it catches, taking no more than its stand-in gives', () => {
      const taken = takenFrom(read(origin), rule.imports);
      hold(name, taken.length > 0, `${rule.origin} no longer imports "${rule.imports}"`);
      // The lists must be equal, not merely overlap: a binding the origin has stopped taking fails
      // here just as a new one does, which keeps `takes` an exact record.
      hold(name, JSON.stringify(taken) === JSON.stringify([...rule.takes].sort()), `${rule.origin} takes ${taken.join(', ')} from "${rule.imports}" now`);
      if (rule.to === 'empty') return;
      const given = givenBy(read(rule.to));
      const missing = taken.filter((binding) => !given.includes(binding));
      hold(name, missing.length === 0, `${path.basename(rule.to)} does not give ${missing.join(', ')}`);
    });

    it('is what the resolver does with that import, there and only there', () => {
      const handed = handedName(rule.imports, rule.platform);
      // Checks the rule's own test on the aliased name first; if Expo changes an alias, this
      // message shows the new name before the resolver is tried.
      hold(name, rule.request(handed), `the resolver is handed "${handed}" for "${rule.imports}", which the rule does not catch`);
      const expected: Resolution = rule.to === 'empty' ? { type: 'empty' } : { type: 'sourceFile', filePath: rule.to };
      for (const platform of ['web', 'ios', 'android']) {
        const applies = rule.platform === null || rule.platform === platform;
        // Worked out again for each platform, because aliases exist only on the web and the same
        // import can arrive under another name on the phones.
        const name = handedName(rule.imports, platform);
        // The platform is put beside the result on both sides so that a mismatch shows where it
        // happened. For a rule with platform "web", ios and android must both give the fallback.
        expect([platform, resolve(origin, name, platform)]).toEqual([platform, applies ? expected : fallback]);
      }
      // The same import from an unrelated package must pass through untouched. `toBe` asks for the
      // very fallback object, not one that looks like it.
      expect(resolve(installed('some-other-package/index.js'), handed, rule.platform ?? 'web')).toBe(fallback);
    });
  });

  it('leaves out only parts of the HTML parser that the app does not use', () => {
    const rule = redirects.find((r) => r.to === 'empty')!;
    const users = fs
      .readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file))
      .map((file) => read(path.join(root, 'src', file)))
      .filter((source) => source.includes("from 'htmlparser2'"));
    // With no users the loop below would check nothing and pass, so an empty list is a failure in
    // itself.
    hold(rule.name, users.length > 0, 'no module of the app reads HTML with the parser any more');
    for (const source of users) {
      const used = takenFrom(source, 'htmlparser2').filter((binding) => rule.unusedByApp!.includes(binding));
      hold(rule.name, used.length === 0, `the app uses ${used.join(', ')}, which the rule leaves out`);
    }
  });

  it('the colour stand-in has every operation the navigation packages call', () => {
    const rule = redirects.find((r) => r.imports === 'color')!;
    const stand = read(rule.to);
    const offered = new Set([...stand.matchAll(/^ {2}(\w+)\(/gm)].map((m) => m[1]));
    const users = navigationFiles().filter((file) => takenFrom(read(file), 'color').length > 0);
    // The rule's origin must turn up among the files found, which shows that the walk and the
    // import search still work.
    hold(rule.name, users.includes(installed(rule.origin)), `${rule.origin} no longer imports "color"`);
    const called = new Set<string>();
    for (const file of users) {
      for (const line of read(file).split('\n')) {
        if (!line.includes('Color(')) continue;
        // Reading starts at the first "Color(" of the line, so calls before it are ignored. From
        // "Color(x).alpha(0.5).rgb().string()" it collects alpha, rgb and string.
        for (const m of line.slice(line.indexOf('Color(')).matchAll(/\)\.(\w+)\(/g)) called.add(m[1]);
      }
    }
    const missing = [...called].filter((op) => !offered.has(op));
    // At least one call must have been found; otherwise a change in how the packages write their
    // calls would let the test pass with nothing compared.
    hold(rule.name, called.size > 0 && missing.length === 0, `the navigation packages call ${missing.join(', ')}, which tools/metro/color.js lacks`);
  });
});

describe('what the entry cut relies on', () => {
  const { splitSource } = require('./split_entry') as { splitSource(source: string, maxBytes?: number): string[] };
  const rule = 'entry cut (tools/metro/split_entry.js)';

  // Runs a small bundle through Metro's own wrapper and bundle writer and then through
  // splitSource, so the text being cut has the form the installed versions produce.
  it('Metro writes each module as a "__d(" call of its own line, with no prefix on the web', () => {
    const babel = require(installed('@babel/core')) as typeof import('@babel/core');
    const { default: generate } = require(installed('@babel/generator')) as { default: (ast: unknown) => { code: string } };
    const { wrapModule } = require(installed('metro/src/ModuleGraph/worker/JsFileWrapping.js')) as {
      wrapModule(ast: unknown, importDefault: string, importAll: string, dependencyMap: string, globalPrefix: string): { ast: unknown };
    };
    const { default: bundleToString } = require(installed('@expo/metro/metro/lib/bundleToString.js')) as {
      default(bundle: { pre: string; post: string; modules: [number, string][] }): { code: string };
    };
    const config = require('../../metro.config.js') as MetroConfig;
    const prefix = config.transformer.globalPrefix ?? '';
    hold(rule, prefix === '', `the modules are defined with the prefix "${prefix}"`);
    const modules: [number, string][] = [0, 1, 2, 3].map((id) => {
      // The comment makes each module start with several lines, and the 200 letters give it a size
      // that counts next to the bundle's short opening and closing lines. The project's Babel
      // settings are switched off so they cannot alter the sample.
      const ast = babel.parseSync(`/**\n * module ${id}\n */\nconst next = ${id + 1};\nexports.value = [next, "${'x'.repeat(200)}"];`, { configFile: false, babelrc: false });
      return [id, generate(wrapModule(ast, '_$$_IMPORT_DEFAULT', '_$$_IMPORT_ALL', '_dependencyMap', prefix).ast).code];
    });
    const { code } = bundleToString({ pre: 'var __BUNDLE_START_TIME__=0;', post: '__r(0);', modules });
    // A third of the length asks for at most three parts, fewer than the four modules, so a cut
    // needs no more than the boundaries between definitions.
    const parts = splitSource(code, Math.ceil(code.length / 3));
    // splitSource does not fail when it finds nowhere to cut but returns the source whole, so the
    // number of parts is what reveals a changed format.
    hold(rule, parts.length > 1, 'the bundle has no line that starts a module definition with "__d("');
    expect(parts.join('')).toBe(code);
    expect(parts.slice(1).every((part) => part.startsWith('__d('))).toBe(true);
  });

  it("Expo's export names the entry, the shared chunk and their needs as the cut and the shared chunk's loader read them", () => {
    const { getExportPathForDependencyWithOptions: exportPath } = require(installed('@expo/metro-config/build/serializer/exportPath.js')) as {
      getExportPathForDependencyWithOptions(file: string, options: { platform: string; src: string; serverRoot: string }): string;
    };
    const common = exportPath('/app/__common.js', { platform: 'web', src: '__d(function(){});', serverRoot: '/app' });
    // splitEntry depends on both halves of this name: it looks for "/web/" in the path, and
    // contentName replaces the 32 hex digits at the end with a new hash.
    hold(rule, /^_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js$/.test(common), `a chunk is now named ${common}`);
    const chunks = read(installed('@expo/metro-config/build/serializer/serializeChunks.js'));
    // These are pieces of the serializer's source text, compared literally. They cover the fields
    // splitEntry reads from an artifact: its type, isAsync, requires and modulePaths.
    for (const marker of ["new Chunk('/__common.js'", 'isAsync: this.isAsync', 'requires: [...this.requiredChunks.values()]', 'modulePaths:', "type: 'js'"]) {
      hold(rule, chunks.includes(marker), `Expo's serializer no longer writes ${marker}`);
    }
    const loader = read(installed('metro-runtime/src/modules/asyncRequire.js'));
    // The quotes are single on purpose: the `${...}` is text to be found in the loader, not a
    // value to fill in.
    hold(rule, loader.includes('`${__METRO_GLOBAL_PREFIX__}__loadBundleAsync`'), 'on-demand chunks are no longer fetched through __loadBundleAsync');
  });
});

describe("the phones' import() rewrite (babel.config.js)", () => {
  const babel = require(installed('@babel/core')) as typeof import('@babel/core');
  const source = "export const load = () => import('./probe_screen');\n";
  // The platform reaches babel.config.js through `caller`, as it would from Metro. The file name
  // only gives the source a place under src; the code itself comes from the string above.
  const transform = (platform: string) =>
    babel.transformSync(source, {
      filename: path.join(root, 'src', 'probe.ts'),
      configFile: path.join(root, 'babel.config.js'),
      babelrc: false,
      caller: { name: 'metro', bundler: 'metro', platform } as import('@babel/core').TransformCaller,
    })!.code!;

  it.each(['ios', 'android'])('turns a screen import into a module already in the bundle on %s', (platform) => {
    const code = transform(platform);
    // Three things must hold together: no import() is left, the same path is now required, and the
    // `__loaded` marker is in the output. A plain removal of the import would fail the second.
    hold('import() rewrite', !/\bimport\(/.test(code) && /require\(["']\.\/probe_screen["']\)/.test(code) && code.includes('__loaded'), `import() is left as it was:\n${code}`);
  });

  it('keeps import() in the web build, which splits it into a chunk', () => {
    expect(transform('web')).toMatch(/\bimport\(["']\.\/probe_screen["']\)/);
  });
});
