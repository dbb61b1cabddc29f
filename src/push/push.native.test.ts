import { PermissionsAndroid, Platform } from 'react-native';

import { pushLayer } from './push.native';

const mockMessaging = { app: 'default' };
const mockStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;
const mockRequestPermission = jest.fn();
const mockGetToken = jest.fn();
const mockOnMessage = jest.fn();

// jest.mock is hoisted above the constants, but this factory runs only when pushLayer first
// requires the package inside a test; by then mockStatus has its value.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: mockStatus,
  getMessaging: () => mockMessaging,
  requestPermission: (...args: unknown[]) => mockRequestPermission(...args),
  getToken: (...args: unknown[]) => mockGetToken(...args),
  onMessage: (...args: unknown[]) => mockOnMessage(...args),
  onNotificationOpenedApp: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
}));

afterEach(() => jest.restoreAllMocks());

test.each([
  [mockStatus.AUTHORIZED, 'authorized'],
  [mockStatus.PROVISIONAL, 'provisional'],
  [mockStatus.EPHEMERAL, 'ephemeral'],
  [mockStatus.DENIED, 'denied'],
  [mockStatus.NOT_DETERMINED, 'not-determined'],
])('messaging status %i reads as %s', async (status, name) => {
  mockRequestPermission.mockResolvedValueOnce(status);
  await expect(pushLayer.messagingPermissionStatus()).resolves.toBe(name);
  expect(mockRequestPermission).toHaveBeenLastCalledWith(mockMessaging);
});

test('token and listeners go through the messaging instance', async () => {
  mockGetToken.mockResolvedValueOnce('tok');
  await expect(pushLayer.getToken()).resolves.toBe('tok');
  expect(mockGetToken).toHaveBeenCalledWith(mockMessaging);
  const listener = jest.fn();
  pushLayer.onMessage(listener);
  // onMessage returns nothing to await: it registers in a promise callback, so one turn of the
  // event loop must pass before the call can be seen.
  await new Promise((resolve) => setImmediate(resolve));
  expect(mockOnMessage).toHaveBeenCalledWith(mockMessaging, listener);
});

// The limit is API 33: 33 asks, 31 returns early, and iOS returns on its name whatever the number.
test.each<[string, number, boolean]>([
  ['android', 33, true],
  ['android', 31, false],
  ['ios', 17, false],
])('on %s %i the notification permission is asked: %s', async (os, version, asked) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  await pushLayer.requestPostNotificationsPermission();
  expect(request.mock.calls).toEqual(
    asked ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : [],
  );
});
