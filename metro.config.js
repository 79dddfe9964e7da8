// Metro's settings: Expo's defaults, with some modules kept out of the bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro's cache is keyed on paths inside the project and not on the EXPO_PUBLIC_ settings
// that a build writes in, so a cache in the machine's shared temporary folder would mix
// the modules of two checkouts exported side by side with other settings. Each checkout
// keeps its own (Expo's own store, another folder).
const ExpoCacheStore = config.cacheStores[0].constructor;
config.cacheStores = [new ExpoCacheStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// Some modules are kept out of the bundles: each rule of tools/metro/redirects.js says
// which import it catches, what takes its place and what that saves.
const { redirectFor } = require('./tools/metro/redirects');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const rule = redirectFor(context.originModulePath, moduleName, platform);
  if (rule !== undefined) return rule.to === 'empty' ? { type: 'empty' } : { type: 'sourceFile', filePath: rule.to };
  return context.resolveRequest(context, moduleName, platform);
};

/**
 * Modules that two or more on-demand chunks share go to one "__common" chunk, which the
 * web export loads with the page. It holds nothing the first screen needs (the entry has
 * its own copy of what it uses), so it is taken off the page and fetched, once, before
 * the first on-demand chunk: what the coming screens share never weighs on the start.
 */
const expoSerializer = config.serializer.customSerializer;
const { splitEntry } = require('./tools/metro/split_entry');

// Appended to the entry script: the loader of on-demand chunks fetches "__common" first.
// A failed fetch is forgotten, so that the next try asks again.
function commonFirst(commonUrl) {
  return `
;(function () {
  var key = (globalThis.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';
  var load = globalThis[key];
  if (typeof load !== 'function') return;
  var common = null;
  globalThis[key] = function (path) {
    if (path === ${JSON.stringify(commonUrl)}) return load(path);
    if (common === null) common = load(${JSON.stringify(commonUrl)}).catch(function (error) { common = null; throw error; });
    return common.then(function () { return load(path); });
  };
})();
`;
}

function loadCommonOnDemand(output) {
  if (output === null || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  const js = output.artifacts.filter((a) => a.type === 'js' && a.filename.includes('/web/'));
  const common = js.find((a) => /(^|\/)__common-[^/]*\.js$/.test(a.filename));
  const entry = js.find((a) => !a.metadata.isAsync && (a.metadata.requires ?? []).includes(common?.filename));
  if (common === undefined || entry === undefined) return output;
  common.metadata.isAsync = true;
  entry.metadata.requires = entry.metadata.requires.filter((f) => f !== common.filename);
  const snippet = commonFirst('/' + common.filename);
  const map = entry.source.search(/\n\/\/# sourceMappingURL=[^\n]*\s*$/);
  entry.source = map < 0 ? entry.source + snippet : entry.source.slice(0, map) + snippet + entry.source.slice(map);
  return output;
}

/**
 * The web build evaluates a module the first time one of its bindings is used rather
 * than when the script runs, our own modules included; a module that leads to code with
 * declared side effects (Expo's set-up, the polyfills) keeps its order. What the first
 * frame does not use waits until after it. Phones keep Expo's default.
 */
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

if (typeof expoSerializer === 'function') {
  config.serializer.customSerializer = Object.assign(
    // the entry is then cut into parts that compile side by side (tools/metro/split_entry.js)
    async (...args) => splitEntry(loadCommonOnDemand(await expoSerializer(...args))),
    expoSerializer,
  );
}

module.exports = config;
