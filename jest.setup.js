jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Home starts the search's background gathering a moment after it draws. Screen tests answer only
// the requests their screen makes, so the gathering stays out of them; its own tests drive
// `createGuideGathering` directly.
jest.mock('@/screens/search/guideGathering', () => ({
  ...jest.requireActual('@/screens/search/guideGathering'),
  gatherAfterHome: jest.fn(),
}));
