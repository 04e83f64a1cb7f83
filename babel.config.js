// Expo's preset. On Android and iOS it also compiles 'worklet' functions (react-native-worklets'
// plugin, which the preset adds when the package is installed): the camera's frame output runs them
// on its own JavaScript runtime. The web build and the tests have no use for it.
module.exports = function babelConfig(api) {
  const nativeBundle = api.caller(
    (caller) => caller?.name === 'metro' && (caller.platform === 'ios' || caller.platform === 'android'),
  );
  const testing = api.env('test');
  const worklets = nativeBundle && !testing;
  return {
    // The preset Expo uses when a project has no config of its own.
    presets: [[require.resolve('expo/internal/babel-preset'), worklets ? {} : { worklets: false }]],
  };
};
