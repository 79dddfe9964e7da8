// What the stack navigator reads of 'react-native' for its interaction handles, on the
// web: this one export instead of the whole react-native-web index (see metro.config.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
