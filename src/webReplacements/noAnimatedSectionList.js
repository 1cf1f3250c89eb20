// Stands in the web bundle for react-native-web's animated SectionList, which nothing here renders
// (the rule is in webModules.js). Should a screen ever render one, it fails at once and by name,
// rather than drawing nothing.
export default function AnimatedSectionListLeftOut() {
  throw new Error(
    'Animated.SectionList is left out of the web build: remove its rule from webModules.js.',
  );
}
