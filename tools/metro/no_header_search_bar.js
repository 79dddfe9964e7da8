// The navigation header's search bar in the web build: never shown, since no screen sets
// `headerSearchBarOptions` (see metro.config.js); it would bring the text input along.
export function HeaderSearchBar() {
  return null;
}
