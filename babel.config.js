module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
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
