/*
 * Drives registerPush with a fake push layer and the app's store functions over AsyncStorage, then
 * reads the outcome from three places: calls on the fake, the stored fcmToken and the captured
 * console lines. Storage is cleared and console.log silenced before each test, as a token left
 * behind would stop the next one from asking for its own. Failures are injected either through the
 * fake's options or by making one AsyncStorage call reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeGet, storeSet } from '@/storage/store';

import type { PushLayer, PushMessage, PushPermission } from './push';
import { registerPush } from './registration';

const TOKEN = 'device-token-abc123';

/**
 * The fire part plays the messaging service: it hands a message to the callbacks that registerPush
 * registered.
 */
type Fake = PushLayer & {
  getToken: jest.Mock<Promise<string>, []>;
  fire: { opened: (m: PushMessage) => void; foreground: (m: PushMessage) => void };
};

/**
 * An Error given as permission or token becomes a rejected promise, since the async mock throws
 * it; any other value is resolved. With no options the run is the plain success: authorized, TOKEN
 * returned, no initial notification.
 */
function fakeLayer(
  options: {
    permission?: PushPermission | Error;
    token?: string | Error;
    initial?: PushMessage | null;
  } = {},
): Fake {
  const listeners: { opened?: (m: PushMessage) => void; foreground?: (m: PushMessage) => void } =
    {};
  const { permission = 'authorized', token = TOKEN, initial = null } = options;
  return {
    requestPostNotificationsPermission: jest.fn(async () => undefined),
    messagingPermissionStatus: jest.fn(async () => {
      if (permission instanceof Error) throw permission;
      return permission;
    }),
    getToken: jest.fn(async () => {
      if (token instanceof Error) throw token;
      return token;
    }),
    onNotificationOpenedApp: jest.fn((cb) => {
      listeners.opened = cb;
    }),
    onMessage: jest.fn((cb) => {
      listeners.foreground = cb;
    }),
    getInitialNotification: jest.fn(async () => initial),
    fire: {
      opened: (m) => listeners.opened?.(m),
      foreground: (m) => listeners.foreground?.(m),
    },
  };
}

let log: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

const logged = () => JSON.stringify(log.mock.calls);

describe('registration token', () => {
  // Only authorized and provisional reach getFcmDeviceToken; ephemeral stops like denied. The
  // Android request is expected in every row because it is a separate step that does not wait for
  // the status.
  test.each<[string, PushPermission, boolean]>([
    ['authorised', 'authorized', true],
    ['provisional', 'provisional', true],
    ['denied', 'denied', false],
    ['not yet determined', 'not-determined', false],
    ['ephemeral', 'ephemeral', false],
  ])('permission %s (%s): token asked for: %s', async (_, permission, granted) => {
    const layer = fakeLayer({ permission });
    await registerPush(layer);
    expect(layer.requestPostNotificationsPermission).toHaveBeenCalledTimes(1);
    expect(layer.getToken).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(await storeGet('fcmToken')).toEqual({ ok: true, value: granted ? TOKEN : null });
    if (granted) expect(log).toHaveBeenCalledWith('Authorization status:', permission);
    else expect(log).not.toHaveBeenCalled();
  });

  test('a token stored by an earlier run stays and no token is asked for', async () => {
    await storeSet('fcmToken', 'earlier-token');
    const layer = fakeLayer();
    await registerPush(layer);
    expect(layer.getToken).not.toHaveBeenCalled();
    expect(await storeGet('fcmToken')).toEqual({ ok: true, value: 'earlier-token' });
  });

  test('an empty stored token counts as none', async () => {
    await storeSet('fcmToken', '');
    await registerPush(fakeLayer());
    expect(await storeGet('fcmToken')).toEqual({ ok: true, value: TOKEN });
  });

  test('an empty token from the service stores nothing, so the next run asks again', async () => {
    const layer = fakeLayer({ token: '' });
    await registerPush(layer);
    expect(await storeGet('fcmToken')).toEqual({ ok: true, value: null });
    // The same layer is reused, so its call count adds up over both runs: the empty token returned
    // before storeSet, leaving nothing that would stop the second request.
    await registerPush(layer);
    expect(layer.getToken).toHaveBeenCalledTimes(2);
  });

  // Both errors carry TOKEN in their message, so logging the message would be caught. The first is
  // named by its code through failureKind, the second by the kind in storeSet's failed result,
  // which is returned and not thrown.
  test.each<[string, () => Fake, string]>([
    [
      'the token request',
      () =>
        fakeLayer({
          token: Object.assign(new Error(`no ${TOKEN}`), { code: 'messaging/unknown' }),
        }),
      'messaging/unknown',
    ],
    [
      'the write',
      () => {
        jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error(TOKEN));
        return fakeLayer();
      },
      'store',
    ],
  ])('a failure of %s is logged by kind, never with the token', async (_, make, kind) => {
    await expect(registerPush(make())).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(kind, 'error in fcmToken');
    expect(logged()).not.toContain(TOKEN);
  });

  test('a failing permission request ends registration silently', async () => {
    const layer = fakeLayer({ permission: new Error('boom') });
    await expect(registerPush(layer)).resolves.toBeUndefined();
    expect(layer.getToken).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  test('a failing store read ends the token step silently', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const layer = fakeLayer();
    await registerPush(layer);
    expect(layer.getToken).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1); // the authorisation line only
  });
});

describe('listeners', () => {
  const message: PushMessage & { data: Record<string, string> } = {
    notification: { title: 'Welcome drink' },
    data: { secret: 'room-42' },
  };

  test('each listener logs only the notification title, and shows nothing', async () => {
    // Denied keeps the authorization line out of the log, while the listeners are still
    // registered, as they do not depend on the permission.
    const layer = fakeLayer({ permission: 'denied', initial: message });
    await registerPush(layer);
    layer.fire.opened(message);
    layer.fire.foreground(message);
    // The quit-state line comes first because registerPush awaits getInitialNotification, and the
    // other two callbacks run only when fired afterwards.
    expect(log.mock.calls).toEqual([
      ['Notification caused app to open from quit state:', 'Welcome drink'],
      ['Notification caused app to open from background state:', 'Welcome drink'],
      ['recived in foreground', 'Welcome drink'],
    ]);
    expect(logged()).not.toContain('room-42');
  });

  test('no initial notification logs nothing', async () => {
    await registerPush(fakeLayer({ permission: 'denied' }));
    expect(log).not.toHaveBeenCalled();
  });
});
