// The web build's entry script, cut into a few scripts that the page loads in order.
//
// A browser compiles each script it downloads on a thread of its own while the bytes
// arrive, but only the outline of each function: a function is compiled in full the first
// time it runs, on the page's one thread, and at start-up nearly every function of the
// entry runs. Each part therefore opens with the compile hint "allFunctionsCalledOnLoad"
// (Chromium then compiles the whole part ahead, off the page's thread; other browsers
// ignore it), and several parts are compiled side by side. The parts hold whole module
// definitions, in their order, and only the last one starts the app; `defer` keeps the
// order.
const crypto = require('node:crypto');
const vm = require('node:vm');

const compileHint = '//# allFunctionsCalledOnLoad\n';

/** Parts of about this many bytes: large enough that each one gzips nearly as well as the whole. */
const partBytes = 192 * 1024;

/**
 * `source` cut before module definitions ("__d(" at the start of a line) into
 * `ceil(length / maxBytes)` parts, the largest as small as the definitions allow (the page
 * waits for the slowest part to compile); the source whole when it cannot be cut, or when
 * a part would not compile on its own.
 */
function splitSource(source, maxBytes = partBytes) {
  const count = Math.ceil(source.length / maxBytes);
  if (count < 2) return [source];
  const starts = [0];
  for (let at = source.indexOf('\n__d('); at >= 0; at = source.indexOf('\n__d(', at + 1)) starts.push(at + 1);
  starts.push(source.length);
  // the parts' starts when each takes definitions in order while it stays within `cap`
  const pack = (cap) => {
    const cuts = [0];
    for (let i = 1; i < starts.length - 1; i++) {
      if (starts[i + 1] - cuts[cuts.length - 1] > cap) cuts.push(starts[i]);
    }
    return cuts;
  };
  // the smallest cap that needs no more than `count` parts
  let low = 0;
  for (let i = 1; i < starts.length; i++) low = Math.max(low, starts[i] - starts[i - 1]);
  let high = source.length;
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (pack(mid).length <= count) high = mid;
    else low = mid + 1;
  }
  const cuts = pack(low);
  if (cuts.length < 2) return [source];
  const parts = cuts.map((cut, i) => source.slice(cut, cuts[i + 1] ?? source.length));
  for (const part of parts) {
    try {
      new vm.Script(part);
    } catch {
      return [source];
    }
  }
  return parts;
}

function contentName(filename, source) {
  const hash = crypto.createHash('md5').update(source).digest('hex');
  return filename.replace(/-[0-9a-f]{32}\.js$/, '') + `-${hash}.js`;
}

/**
 * The web export's entry artifact replaced by its parts, each requiring the one before
 * (the page lists them in that order). With source maps the entry stays whole: its map
 * describes the one file.
 */
function splitEntry(output, maxBytes = partBytes) {
  if (output === null || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  const artifacts = output.artifacts;
  const at = artifacts.findIndex(
    (a) => a.type === 'js' && a.filename.includes('/web/') && !a.metadata.isAsync && (a.metadata.requires ?? []).length > 0,
  );
  if (at < 0) return output;
  const entry = artifacts[at];
  if (/\n\/\/# sourceMappingURL=/.test(entry.source) || artifacts.some((a) => a.filename === entry.filename + '.map')) return output;
  const sources = splitSource(entry.source, maxBytes);
  if (sources.length < 2) return output;
  const parts = [];
  for (const [i, text] of sources.entries()) {
    const source = compileHint + text;
    const last = i === sources.length - 1;
    const requires = [...(entry.metadata.requires ?? [])];
    if (i > 0) requires.push(parts[i - 1].filename);
    parts.push({
      ...entry,
      filename: contentName(entry.filename, source),
      source,
      metadata: { ...entry.metadata, requires, modulePaths: last ? entry.metadata.modulePaths : [] },
    });
  }
  artifacts.splice(at, 1, ...parts);
  return output;
}

module.exports = { splitEntry, splitSource, compileHint };
