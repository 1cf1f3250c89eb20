// Stands in the web and Android release bundles for a Paper component that the screen never renders: the flat text
// field (the field is outlined). The rule is in webModules.js. Should a screen ever
// render one, it fails at once and by name, rather than drawing nothing.
export default function FlatTextInputLeftOut() {
  throw new Error(
    'The flat TextInput is left out of the release builds: remove its rule from webModules.js.',
  );
}
