// The one MD2 colour that Paper's shadow style reads, named on its own so that the bundle keeps
// only it of the MD2 palette (the rule is in webModules.js). Paper's other files import the same
// module by name, so this is Paper's own value, not a copy.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
