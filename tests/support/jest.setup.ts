// The reachability library has no native module under Jest; its own mock stands in for it. Views get their
// connectivity from a local source that each test puts into the store.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
