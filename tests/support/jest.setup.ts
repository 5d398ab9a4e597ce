// The reachability library has no native module under Jest; its own mock stands in for it. Views get their
// connectivity from a local source that each test puts into the store.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Reanimated runs its animations through worklets, whose native runtime Jest does not have: the worklets
// library's own mock stands in for it, and Reanimated's test set-up (its matchers, its frame rate) lets the
// animations advance with Jest's timers.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// expo-router's testing library replaces Reanimated with Reanimated's mock, which ends every animation at
// once. Views run on the real library in every test, so that a test can follow an animation's course.
jest.mock('react-native-reanimated/mock', () => jest.requireActual('react-native-reanimated'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the mocks above, which Jest hoists
require('react-native-reanimated').setUpTests();

// The device storage has no native module under Jest either; the library's own in-memory mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
