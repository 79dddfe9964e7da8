// What a script of an export is made of: bytes per package (or per file with "file"),
// from its source map. Export with source maps first:
//
//   EXPO_OFFLINE=1 npx expo export -p web --source-maps --output-dir /tmp/web
//   node scripts/bundle_sizes.cjs /tmp/web/_expo/static/js/web/index-….js [file]
const fs = require('fs');
const { SourceMapConsumer } = require('source-map-js');
const [file, depth = '2'] = process.argv.slice(2);
const code = fs.readFileSync(file, 'utf8');
const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8'));
const c = new SourceMapConsumer(map);
const lines = code.split('\n');
const per = new Map();
let prev = null;
const add = (src, n) => per.set(src, (per.get(src) || 0) + n);
c.eachMapping((m) => {
  if (prev) {
    const len = prev.gl === m.generatedLine ? m.generatedColumn - prev.gc : lines[prev.gl - 1].length - prev.gc;
    add(prev.src || '?', len);
  }
  prev = { gl: m.generatedLine, gc: m.generatedColumn, src: m.source };
});
const groups = new Map();
for (const [src, n] of per) {
  let key = src;
  const i = src.lastIndexOf('node_modules/');
  if (i >= 0) {
    const parts = src.slice(i + 13).split('/');
    key = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
    if (depth === 'file') key = src.slice(i + 13);
  } else if (depth !== 'file') key = src.split('/').slice(0, 3).join('/');
  groups.set(key, (groups.get(key) || 0) + n);
}
const total = code.length;
console.log('total', total);
[...groups].sort((a, b) => b[1] - a[1]).slice(0, +process.env.TOP || 40).forEach(([k, n]) => console.log(String(n).padStart(9), (100 * n / total).toFixed(1).padStart(5) + '%', k));
