// Modules kept out of the bundles (metro.config.js applies this table). Each rule catches
// one import made in one file of a package and puts a small module of ours
// (tools/metro/) in its place, or nothing:
//   origin   the file, as a path under node_modules, whose import is caught;
//   from     the part of the origin's path that the rule matches (so the file's platform
//            twins are caught alike);
//   imports  the import as the origin writes it; request(name) tells it as Metro hands
//            it to the resolver (on the web, after "react-native" became
//            "react-native-web");
//   to       the module put in its place ('empty': nothing);
//   takes    what the origin takes from the import (all of it must be in `to`; with
//            'empty', `unusedByApp` names what the app must then never use);
//   saves    what it keeps out of the web build's first script (gzipped, then raw;
//            measured by exporting without the rule).
// redirects.test.ts holds each rule against the installed packages, so that an upgrade
// that moves the origin or drops its import fails there, by the rule's name, instead of
// quietly bringing the module back.
/* global __dirname */
const path = require('node:path');

const own = (file) => path.join(__dirname, file);

const redirects = [
  {
    name: 'stack-interaction-manager',
    why: 'The stack navigator reads `InteractionManager` through `import * as ReactNative`, which on the web brings every export of react-native-web; it gets just that one.',
    saves: '15.1 KB (61 KB raw): the rest of react-native-web; without it the first script passes 2.5 times the blank page',
    platform: 'web',
    origin: '@react-navigation/stack/lib/module/views/InteractionManager.js',
    from: '@react-navigation/stack/lib/module/views/InteractionManager.',
    imports: 'react-native',
    request: (name) => name.startsWith('react-native-web'),
    to: own('stack_interaction_manager.js'),
    takes: ['InteractionManager'],
  },
  {
    name: 'html-parser-feeds',
    why: "The HTML parser's index re-exports a feed reader that brings a serialiser and a second copy of `entities`; only the document parser is used.",
    saves: 'nothing in an export, whose tree shaking drops the feed reader as well; only bundles built without it (the development server) are smaller',
    platform: null,
    origin: 'htmlparser2/dist/index.js',
    from: 'htmlparser2/dist/index.',
    imports: 'domutils',
    request: (name) => name === 'domutils',
    to: 'empty',
    takes: ['*', 'getFeed'],
    unusedByApp: ['DomUtils', 'getFeed', 'parseFeed'],
  },
  {
    name: 'navigation-colour',
    why: 'The navigation library\'s few colour operations come from a small module of our own instead of the "color" package and its converters.',
    saves: '7.7 KB (21.6 KB raw): the "color" package and its converters',
    platform: null,
    origin: '@react-navigation/elements/lib/module/Button.js',
    from: '@react-navigation/',
    imports: 'color',
    request: (name) => name === 'color',
    to: own('color.js'),
    takes: ['default'],
  },
  {
    name: 'animated-section-list',
    why: "On the web, Animated's section list (and the virtualised section list under it) is left out: no screen uses one.",
    saves: '2.1 KB (8.5 KB raw): the section lists',
    platform: 'web',
    origin: 'react-native-web/dist/vendor/react-native/Animated/Animated.js',
    from: 'react-native-web/dist/vendor/react-native/Animated/',
    imports: './components/AnimatedSectionList',
    request: (name) => name === './components/AnimatedSectionList',
    to: own('no_section_list.js'),
    takes: ['default'],
  },
  {
    name: 'header-search-bar',
    why: "On the web, the navigation header's search bar (and the text input it brings) is left out: no screen asks for one.",
    saves: '1.0 KB (4 KB raw): the search bar and its text input',
    platform: 'web',
    origin: '@react-navigation/elements/lib/module/Header/Header.js',
    from: '@react-navigation/elements/lib/module/Header/Header.',
    imports: './HeaderSearchBar.js',
    request: (name) => name === './HeaderSearchBar.js',
    to: own('no_header_search_bar.js'),
    takes: ['HeaderSearchBar'],
  },
];

/** The rule that catches `moduleName` imported by the file `originPath` on `platform`, if any. */
function redirectFor(originPath, moduleName, platform) {
  const origin = originPath.replace(/\\/g, '/');
  return redirects.find(
    (rule) =>
      (rule.platform === null || rule.platform === platform) &&
      rule.request(moduleName) &&
      origin.includes('/node_modules/' + rule.from),
  );
}

module.exports = { redirects, redirectFor };
