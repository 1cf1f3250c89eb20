// Stands in the web bundle for react-native-web's inline-style-prefixer data: its plugins
// (cross-fade(), image-set(), logical properties, sticky positions, fill-available sizes and
// prefixed transition values) and its table of prefixes for some 90 properties serve browsers
// older than any the app runs on, which take those styles unprefixed. What this app's styles
// still need a prefix for in a current Safari stays: `user-select` (the message bar's and the
// buttons' drag guard). scripts/webReplacements.test.mjs renders the screen with both and
// compares what they write. The rule is in config/webModules.js; to go back, remove it.
export default {
  plugins: [],
  prefixMap: { userSelect: ['Webkit'] },
};
