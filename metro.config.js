// Metro's settings: Expo's defaults, with two modules kept out of the bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * - The gesture library's optional Reanimated wrapper imports Reanimated whether or not
 *   a screen uses it. On the web its gestures run on the JS thread without it, so there
 *   the wrapper finds none and Reanimated (with its worklet sources) stays in the chunks
 *   of the screens that import it themselves.
 * - The stack navigator reads `InteractionManager` through `import * as ReactNative`,
 *   which on the web brings every export of react-native-web; it gets just that one.
 * - The HTML parser's index re-exports a feed reader that brings a serialiser and a second
 *   copy of `entities`; only the document parser is used.
 */
function isFrom(origin, part) {
  return origin.replace(/\\/g, '/').includes(part);
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    isFrom(origin, '/react-native-gesture-handler/') &&
    isFrom(origin, '/reanimatedWrapper')
  ) {
    return { type: 'empty' };
  }
  if (platform === 'web' && moduleName.startsWith('react-native-web') && isFrom(origin, '/@react-navigation/stack/lib/module/views/InteractionManager.')) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'tools', 'metro', 'stack_interaction_manager.js') };
  }
  if (moduleName === 'domutils' && isFrom(origin, '/node_modules/htmlparser2/dist/index.')) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
