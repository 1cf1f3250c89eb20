// Stands in the web bundle for Animated's test double, which react-native-web picks only where
// the bundle was built for tests (Platform.isTesting, from NODE_ENV); the rule is in webModules.js.
if (process.env.NODE_ENV === 'test') {
  throw new Error(
    "Animated's test double is left out of the web build: remove its rule from webModules.js.",
  );
}

export default {};
