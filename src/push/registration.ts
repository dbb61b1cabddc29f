/**
 * Push registration, started once when Home is created: the notification permission, the
 * registration token kept under "fcmToken", and three listeners that only log.
 * The token is never written to the log, and neither is a message's data.
 */
import { storeGet, storeSet, STORE_KEYS } from '@/storage/store';

import { pushLayer, type PushLayer, type PushMessage } from './push';

/** A log-safe name for a failure: its code or class, never its message. */
function failureKind(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    const kind = (error as { kind?: unknown }).kind;
    if (typeof kind === 'string') return kind;
  }
  return error instanceof Error ? error.name : 'unknown';
}

const titleOf = (message: PushMessage): string | undefined => message.notification?.title;

/** Makes sure a registration token is stored; a stored one is kept for good. */
export async function getFcmDeviceToken(layer: PushLayer = pushLayer): Promise<void> {
  const stored = await storeGet(STORE_KEYS.fcmToken);
  if (!stored.ok) return;
  if (stored.value !== null && stored.value !== '') return;
  let token: string;
  try {
    token = await layer.getToken();
  } catch (error) {
    console.log(failureKind(error), 'error in fcmToken');
    return;
  }
  if (token === '') return;
  const written = await storeSet(STORE_KEYS.fcmToken, token);
  if (!written.ok) console.log(written.error.kind, 'error in fcmToken');
}

export async function requestUserPermission(layer: PushLayer = pushLayer): Promise<void> {
  let status;
  try {
    status = await layer.messagingPermissionStatus();
  } catch {
    return;
  }
  if (status !== 'authorized' && status !== 'provisional') return;
  console.log('Authorization status:', status);
  await getFcmDeviceToken(layer);
}

export function notificationListener(layer: PushLayer = pushLayer): Promise<void> {
  layer.onNotificationOpenedApp((message) => {
    console.log('Notification caused app to open from background state:', titleOf(message));
  });
  layer.onMessage((message) => {
    console.log('recived in foreground', titleOf(message));
  });
  return layer.getInitialNotification().then(
    (message) => {
      if (message)
        console.log('Notification caused app to open from quit state:', titleOf(message));
    },
    () => undefined,
  );
}

/** The three steps start together; none waits for another and none can fail outward. */
export async function registerPush(layer: PushLayer = pushLayer): Promise<void> {
  const guarded = async (step: () => Promise<void>) => {
    try {
      await step();
    } catch {
      // Push is passive: a failure here never reaches the guest.
    }
  };
  await Promise.all([
    guarded(() => layer.requestPostNotificationsPermission()),
    guarded(() => requestUserPermission(layer)),
    guarded(() => notificationListener(layer)),
  ]);
}
