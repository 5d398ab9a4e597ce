/**
 * Set-up of the screens' bench: React Native's entry hands out each component through a getter that
 * requires its module on every read. Metro resolves such a require to a table lookup; Jest resolves the
 * module's path again each time, which made every drawn View or Text pay for a path lookup no phone or
 * browser makes. Each getter here keeps what its first read gave.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const reactNative = require('react-native') as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(reactNative))) {
  const read = descriptor.get;
  if (!read || !descriptor.configurable) continue;
  Object.defineProperty(reactNative, name, {
    configurable: true,
    enumerable: descriptor.enumerable,
    get() {
      const value: unknown = read.call(reactNative);
      Object.defineProperty(reactNative, name, {
        configurable: true,
        enumerable: descriptor.enumerable,
        value,
      });
      return value;
    },
  });
}
