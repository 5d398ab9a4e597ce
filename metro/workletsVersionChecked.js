// What Reanimated's check of the worklets package's version resolves to in the web build (see
// metro.config.js): the build ran the check against the versions in node_modules, and fails when they do
// not suit each other, so in the browser it can only pass, without semver and the compatibility table.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
