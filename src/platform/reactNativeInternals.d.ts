// The one React Native module the app reaches into below the package's root (see
// src/platform/softKeyboard.ts), typed as far as it is used.
declare module 'react-native/Libraries/Components/TextInput/AndroidTextInputNativeComponent' {
  import type { HostInstance } from 'react-native';
  export const Commands: { focus(input: HostInstance): void };
}
