// Stands in the web bundle for the parts of react-native-web's Animated that nothing here uses:
// its animated FlatList and SectionList, the decay animation and the colour value (the rules are
// in webModules.js). Should a screen ever render, start or make one, it fails at once and by
// name, rather than drawing nothing; asked whether a value is one, it says no.
export default function AnimatedPartLeftOut() {
  throw new Error(
    'A part of Animated this app never uses (Animated.FlatList, Animated.SectionList, Animated.decay, Animated.Color) is left out of the web build: remove its rule from webModules.js.',
  );
}
