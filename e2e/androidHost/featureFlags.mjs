// React Native's feature flags as an APK built from Expo's template sets them. The native side
// answers every flag; the bundle's own defaults are generated from the same table as the native
// ones, so the host answers nothing (the bundle then takes its default) except where the new
// architecture's entry point overrides a default on Android (read in 0.86:
// ReactNativeNewArchitectureFeatureFlagsDefaults.kt).
const newArchitecture = {
  enableBridgelessArchitecture: true,
  enableFabricRenderer: true,
  useNativeViewConfigsInBridgelessMode: true,
  useTurboModuleInterop: true,
  useTurboModules: true,
};

export function reactNativeFlags() {
  return new Proxy(
    {},
    {
      get: (_, name) =>
        typeof name === 'string' && name !== 'then'
          ? () => (Object.hasOwn(newArchitecture, name) ? newArchitecture[name] : undefined)
          : undefined,
    },
  );
}
