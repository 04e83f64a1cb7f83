// Expo's preset, and on Android and iOS the compiler for 'worklet' functions: the camera's frame
// processor runs them on its own JavaScript runtime. The web build and the tests have no use for it.
module.exports = function babelConfig(api) {
  const nativeBundle = api.caller((caller) => caller?.name === 'metro' && (caller.platform === 'ios' || caller.platform === 'android'));
  const testing = api.env('test');
  return {
    // The preset Expo uses when a project has no config of its own.
    presets: [require.resolve('expo/internal/babel-preset')],
    plugins: nativeBundle && !testing ? ['react-native-worklets-core/plugin'] : [],
  };
};
