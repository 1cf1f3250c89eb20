import { Platform, type ViewStyle } from 'react-native';

/**
 * Material 2's shadow for a surface raised `elevation` units, as a browser draws it: a black
 * shadow at 24 % that falls lower and spreads wider the higher the surface stands.
 */
export function md2Shadow(elevation: number): { offsetY: number; blur: number } {
  if (elevation <= 0) return { offsetY: 0, blur: 0 };
  if (elevation === 1) return { offsetY: 0.5, blur: 0.75 };
  if (elevation === 2) return { offsetY: 0.75, blur: 1.5 };
  return { offsetY: elevation - 1, blur: elevation };
}

/** The CSS box shadow of a surface at this elevation. */
function boxShadowAt(elevation: number): string {
  const { offsetY, blur } = md2Shadow(elevation);
  return `0px ${offsetY}px ${blur}px 0px rgba(0, 0, 0, 0.24)`;
}

/**
 * A raised surface's style: Android draws its own shadow from the elevation; the browser gets
 * Material's box shadow for it.
 */
export function elevationStyle(elevation: number): ViewStyle {
  return Platform.OS === 'web' ? { boxShadow: boxShadowAt(elevation) } : { elevation };
}
