// Animated.SectionList in the web build: not bundled, since no screen uses it (see metro.config.js).
export default function AnimatedSectionList() {
  throw new Error('Animated.SectionList is not part of this build');
}
