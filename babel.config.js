module.exports = function (api) {
  // The config is cached per platform (Metro passes it as the caller's `platform`).
  const platform = api.caller((caller) => caller?.platform);
  const web = platform === 'web';
  return {
    // In the web build worklets run as plain functions: their code strings, which only phones read (to run
    // them on the UI thread), are left out of the scripts (250 KB of the first screen's script). The preset
    // adds the worklets plugin itself on phones.
    presets: [['babel-preset-expo', web ? { web: { worklets: false, reanimated: false } } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
    // Type-only `declare` class fields are part of our records; strip them before the preset's TypeScript pass.
    overrides: [
      {
        test: (fileName) => Boolean(fileName?.endsWith('.ts')),
        plugins: [
          ['@babel/plugin-transform-typescript', { allowDeclareFields: true, allowNamespaces: true }],
        ],
      },
    ],
  };
};
