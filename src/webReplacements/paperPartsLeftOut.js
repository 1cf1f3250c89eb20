// Stands in the web and Android release bundles for Paper's parts that no control here draws,
// though the components the screen uses import them: the app bar's action buttons, the text
// field's affix, the loading spinner of a button and of an icon button, and the icon button's
// cross-fade for a changing icon (the rules are in webModules.js). Should a screen ever draw one, it fails at once and by name, rather than
// drawing nothing.
function PaperPartLeftOut() {
  throw new Error(
    "A Paper part this screen never draws (an app bar action, a text field's affix, a loading spinner, an icon cross-fade) is left out of the release builds: remove its rule from webModules.js.",
  );
}

export default PaperPartLeftOut;
// The text field's adornment renderer names the affix by this.
export const AffixAdornment = PaperPartLeftOut;
