// Push and local notifications on expo-notifications (FCM on Android), and the
// background handler on expo-task-manager. The only module that imports them.
import { AppState as RnAppState, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { LocalNotification, PushPlatform, PushResponse, RawPermission, RemotePush } from './types';

/**
 * Joins defineTask and registerTaskAsync below: both must use the same name, or the registered
 * task finds no code to run.
 */
const BACKGROUND_TASK = 'vyx-push-background';
/** Key of the payload text in the data of the app's own notifications. */
const PAYLOAD_KEY = 'vyx_payload';

type Dict = Record<string, unknown>;

/**
 * Null and arrays are ruled out by hand, since typeof gives 'object' for both and the callers go
 * on to read named keys.
 */
function isDict(v: unknown): v is Dict {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * A status other than granted or denied reads as 'undetermined'. canAskAgain turns false only on
 * an explicit false, so a missing value still lets the app ask. Where there is no ios part,
 * provisional is false.
 */
function rawPermission(p: Notifications.NotificationPermissionsStatus): RawPermission {
  const provisional = p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  const status = p.status === 'granted' ? 'granted' : p.status === 'denied' ? 'denied' : 'undetermined';
  return { status, canAskAgain: p.canAskAgain !== false, provisional };
}

/**
 * Tells a push from one of the app's own notifications, whose trigger from present() is a bare
 * channel or null. Foreground presentation, the message listener and responseOf all branch on this
 * answer.
 */
function pushTrigger(n: Notifications.Notification): Notifications.PushNotificationTrigger | undefined {
  const t = n.request?.trigger as Notifications.NotificationTrigger | null | undefined;
  return isDict(t) && (t as { type?: unknown }).type === 'push'
    ? (t as Notifications.PushNotificationTrigger)
    : undefined;
}

/** A push's own data: expo adds a copy of "body" under "dataString", which the sender never sent. */
function pushData(d: unknown): Dict {
  // Filled as a new object, so the message's own data is left untouched; anything that is not a
  // plain map gives an empty one.
  const data: Dict = {};
  if (isDict(d)) {
    for (const [k, v] of Object.entries(d)) if (k !== 'dataString') data[k] = v;
  }
  return data;
}

/**
 * Reads two shapes. With a remoteMessage, hasNotification follows the presence of the notification
 * part, even if its title and body are empty; without one it has to be inferred from the text.
 */
function remoteOf(n: Notifications.Notification, trigger: Notifications.PushNotificationTrigger): RemotePush {
  const rm = trigger.remoteMessage;
  if (rm) {
    return {
      data: pushData(rm.data),
      title: rm.notification?.title,
      body: rm.notification?.body,
      hasNotification: rm.notification != null,
      messageId: rm.messageId,
    };
  }
  // iOS: the custom keys sit in the content's data; the alert in title and body.
  const content = n.request.content;
  // An alert with neither title nor body gives hasNotification false, so a push carrying only
  // custom keys counts as a data message.
  return {
    data: isDict(content.data) ? content.data : {},
    title: content.title,
    body: content.body,
    hasNotification: !!(content.title || content.body),
    messageId: n.request.identifier,
  };
}

/**
 * Fills either payload (the app's own notification) or data (a push, or a notification without
 * payload text), not both. A response without a request gives null, which addResponseListener
 * drops and launchResponse passes on.
 */
function responseOf(r: Notifications.NotificationResponse): PushResponse | null {
  const n = r?.notification;
  if (!n?.request) return null;
  const identifier = String(n.request.identifier ?? '');
  // A tap on the notification itself arrives as the default action identifier; it becomes
  // undefined, so action is set only for a button.
  const action =
    r.actionIdentifier && r.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER
      ? String(r.actionIdentifier)
      : undefined;
  // Identifier "a", action "open" and date 1000 give "a|open|1000". The raw action keeps a button
  // tap apart from a tap on the body, and the date keeps a later notification with a reused
  // identifier from passing as a repeat.
  const out: PushResponse = { key: `${identifier}|${r.actionIdentifier}|${n.date}`, identifier, action };
  const trigger = pushTrigger(n);
  const content = isDict(n.request.content?.data) ? n.request.content.data : undefined;
  // The trigger is tested before the payload key, so a push that happens to carry that key in its
  // data is still reported as a push.
  if (trigger) out.data = remoteOf(n, trigger).data;
  else if (content && typeof content[PAYLOAD_KEY] === 'string') out.payload = content[PAYLOAD_KEY] as string;
  else out.data = content ?? {};
  return out;
}

/** The task payload of a data message; headless runs get the serialised remote message. */
function backgroundRemote(payload: unknown): RemotePush | null {
  // An object with actionIdentifier describes a tap, not a received message; null makes the task
  // end with NoData.
  if (!isDict(payload) || 'actionIdentifier' in payload) return null;
  const data = pushData(payload.data);
  const notification = isDict(payload.notification) ? payload.notification : null;
  return {
    data,
    title: notification && typeof notification.title === 'string' ? notification.title : null,
    body: notification && typeof notification.body === 'string' ? notification.body : null,
    hasNotification: notification !== null,
    messageId: typeof payload.messageId === 'string' ? payload.messageId : null,
  };
}

/**
 * Read anew at each run of the task, so a later handler takes over without defining the task
 * again.
 */
let backgroundHandler: ((m: RemotePush) => Promise<void>) | undefined;

/**
 * The type admits null because the web variant exports null, so callers have to check for it on
 * each platform.
 */
export const pushPlatform: PushPlatform | null = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  async getPermission() {
    return rawPermission(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    return rawPermission(
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
    );
  },

  async getToken() {
    const t = await Notifications.getDevicePushTokenAsync();
    // Anything but text reads as '', the value for "no token yet"; the token listener below drops
    // such values instead of passing them on.
    return typeof t?.data === 'string' ? t.data : '';
  },

  async deleteToken() {
    // On Android this deletes the FCM registration token (FirebaseMessaging.deleteToken).
    await Notifications.unregisterForNotificationsAsync();
  },

  addTokenListener(listener) {
    const sub = Notifications.addPushTokenListener((t) => {
      if (typeof t?.data === 'string' && t.data !== '') listener(t.data);
    });
    return () => sub.remove();
  },

  setForegroundPresentation() {
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        // For a push this gives no banner, list entry or sound, only the badge; for the app's own
        // notification all four are true.
        const own = !pushTrigger(n);
        return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: true };
      },
    });
  },

  addMessageListener(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      // The app's own local notifications come through here too; only pushes are passed on.
      const trigger = pushTrigger(n);
      if (trigger) listener(remoteOf(n, trigger));
    });
    return () => sub.remove();
  },

  addResponseListener(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      const resp = responseOf(r);
      if (resp) listener(resp);
    });
    return () => sub.remove();
  },

  async launchResponse() {
    // Built by the same responseOf as the listener's responses, so a launch tap that is also
    // delivered there has an equal key and can be recognised as the same one.
    const r = Notifications.getLastNotificationResponse();
    return r ? responseOf(r) : null;
  },

  async setChannel(ch) {
    if (Platform.OS !== 'android') return;
    // Android fixes importance, sound and vibration when a channel is first created; calling again
    // with the same id can still update the name and description, for example after a language
    // change.
    await Notifications.setNotificationChannelAsync(ch.id, {
      name: ch.name,
      description: ch.description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
      bypassDnd: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  // The actionId given here comes back as PushResponse.action when the button is pressed, and id
  // is what LocalNotification.categoryId refers to.
  async setCategory(id, actionId, label) {
    await Notifications.setNotificationCategoryAsync(id, [
      { identifier: actionId, buttonTitle: label, options: { opensAppToForeground: true } },
    ]);
  },

  async present(n: LocalNotification) {
    // The payload is wrapped under PAYLOAD_KEY, where responseOf looks for it on a tap. A trigger
    // with only a channelId, like null, shows the notification at once; the category key is left
    // out entirely when there is none.
    await Notifications.scheduleNotificationAsync({
      identifier: n.identifier,
      content: {
        title: n.title,
        body: n.body,
        data: { [PAYLOAD_KEY]: n.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
        ...(n.categoryId ? { categoryIdentifier: n.categoryId } : {}),
      },
      trigger: Platform.OS === 'android' ? { channelId: n.channelId } : null,
    });
  },

  async dismiss(identifier) {
    await Notifications.dismissNotificationAsync(identifier);
  },

  async dismissAll() {
    await Notifications.dismissAllNotificationsAsync();
  },

  defineBackgroundHandler(handler) {
    // Stored before the check below, so calling again replaces the handler even though the task is
    // already defined.
    backgroundHandler = handler;
    if (TaskManager.isTaskDefined(BACKGROUND_TASK)) return;
    TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
      if (error || !backgroundHandler) return Notifications.BackgroundNotificationTaskResult.NoData;
      // expo runs the task for every push, also in the foreground, where the listeners handle it.
      if (RnAppState.currentState === 'active') return Notifications.BackgroundNotificationTaskResult.NoData;
      const m = backgroundRemote(data);
      if (!m) return Notifications.BackgroundNotificationTaskResult.NoData;
      try {
        // Awaited so that the result is reported only once the handler has finished; the system
        // may suspend the app after that. A rejection ends as Failed and does not leave the task.
        await backgroundHandler(m);
        return Notifications.BackgroundNotificationTaskResult.NewData;
      } catch {
        return Notifications.BackgroundNotificationTaskResult.Failed;
      }
    });
  },

  async registerBackgroundHandler() {
    // Expects defineBackgroundHandler to have run first under the same name, also in a headless
    // start, which is why that one belongs at module load.
    await Notifications.registerTaskAsync(BACKGROUND_TASK);
  },
};

/** For tests of the conversions. */
