// Stands in the web bundle for the parts of react-native-web's Animated that nothing here uses:
// its animated FlatList and SectionList, and the decay animation (the rules are in
// webModules.js). Should a screen ever render or start one, it fails at once and by name, rather
// than drawing nothing.
export default function AnimatedPartLeftOut() {
  throw new Error(
    'A part of Animated this app never uses (Animated.FlatList, Animated.SectionList, Animated.decay) is left out of the web build: remove its rule from webModules.js.',
  );
}
