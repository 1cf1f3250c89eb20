import { Platform } from 'react-native';

/**
 * Whether an animation of transforms and opacity runs on the native thread. A browser has no
 * native driver: react-native-web would warn and run it in script anyway.
 */
export const nativeDriver = Platform.OS !== 'web';
