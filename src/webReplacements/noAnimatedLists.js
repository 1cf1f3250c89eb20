// Stands in the web bundle for react-native-web's animated FlatList and SectionList, which nothing
// here renders (the rules are in webModules.js). Should a screen ever render one, it fails at once
// and by name, rather than drawing nothing.
export default function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build: remove their rules from webModules.js.',
  );
}
