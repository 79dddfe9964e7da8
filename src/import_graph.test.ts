// The shape of the import graph of src/: what a new screen must not break. Every
// specifier counts (imports, type imports, re-exports, `import()`, `require()`), and a
// module with a platform twin (`x.web.tsx`) counts as both files.
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const src = path.join(root, 'src');
const extensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ios.tsx', '.android.tsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

const rel = (file: string): string => path.relative(root, file).split(path.sep).join('/');
const isTest = (file: string): boolean => /\.test(-d)?\.tsx?$|\.typecheck\.ts$/.test(file);

/** The files of the project a specifier of `from` names: none for a package. */
function resolve(from: string, specifier: string): string[] {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  const candidates = [base, ...extensions.map((e) => base + e), ...extensions.map((e) => path.join(base, 'index' + e))];
  const found = candidates.filter((c) => fs.existsSync(c) && fs.statSync(c).isFile());
  if (found.length === 0) throw new Error(`${rel(from)}: cannot resolve '${specifier}'`);
  // pictures and fonts are no modules; a twin naming its base module means the other twin
  return found.filter((f) => /\.tsx?$/.test(f) && f !== from);
}

function importsOf(file: string): string[] {
  const info = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  return info.importedFiles.flatMap((f) => resolve(file, f.fileName));
}

const files = sourceFiles(src);
const graph = new Map(files.map((f) => [f, importsOf(f)]));

/** The strongly connected parts of the graph with more than one file (or a file importing itself). */
function circles(): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(rel(w));
    } while (w !== v);
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.sort());
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return found;
}

describe('the import graph of src/', () => {
  it('reads every file it is meant to', () => {
    expect(graph.get(path.join(src, 'routes/app_navigator.tsx'))).toContain(path.join(src, 'routes/route_table.tsx'));
    // a type import and an `import()` are edges too
    expect(graph.get(path.join(src, 'routes/route_table.tsx'))).toContain(path.join(src, 'app/me/me_info.tsx'));
    expect(graph.get(path.join(src, 'app/order/order_detail_page.tsx'))).toContain(path.join(src, 'routes/routes.ts'));
  });

  it('has no circle through the screens, the routes, the shared views or the ground floor', () => {
    const layers = ['src/app/', 'src/routes/', 'src/common/', 'src/utils/'];
    const through = circles().filter((part) => part.some((f) => layers.some((layer) => f.startsWith(layer))));
    expect(through).toEqual([]);
  });

  it('lets only the navigator import the table of screens', () => {
    const table = path.join(src, 'routes/route_table.tsx');
    const importers = files.filter((f) => graph.get(f)!.includes(table) && !isTest(f)).map(rel);
    expect(importers).toEqual(['src/routes/app_navigator.tsx']);
  });

  it('keeps src/utils the ground floor: it imports only src/utils', () => {
    // its tests may also start the stand-in
    const allowedInTests = (f: string): boolean => rel(f).startsWith('standin/') || rel(f) === 'src/test_support/standin.ts';
    const above = files
      .filter((f) => rel(f).startsWith('src/utils/'))
      .flatMap((f) =>
        graph
          .get(f)!
          .filter((to) => !rel(to).startsWith('src/utils/') && !(isTest(f) && allowedInTests(to)))
          .map((to) => `${rel(f)} -> ${rel(to)}`),
      );
    expect(above).toEqual([]);
  });
});
