import { PluginListenerHandle } from '@capacitor/core';
import { PushNotificationSchema, PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';

import { PushMessage } from '../../../models';
import { PushPermission, PushPort } from '../push';

function permissionOf(state: string): PushPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

/** A plugin notification as the app's message: its data keys, with title and body from either place. */
function pushMessage(n: PushNotificationSchema | undefined): PushMessage {
  const data = (n?.data ?? {}) as Record<string, unknown>;
  return {
    ...data,
    messageType: typeof data['messageType'] === 'string' ? data['messageType'] : 'notification',
    title: n?.title ?? (data['title'] as string | undefined),
    body: n?.body ?? (data['body'] as string | undefined),
  };
}

/** Device: the Capacitor push plugin; the token comes with the registration event. */
/** How many received message ids are kept to recognise the same message tapped later. */
const RECEIVED_KEPT = 50;

export class DevicePushPort extends PushPort {
  static readonly tokenWaitMs = 10_000;
  private token: string | null = null;
  private pending?: Promise<string | null>;

  constructor(private readonly plugin: PushNotificationsPlugin = PushNotifications) {
    super();
  }

  available(): boolean {
    return true;
  }

  async checkPermissions(): Promise<PushPermission> {
    return permissionOf((await this.plugin.checkPermissions()).receive);
  }

  async requestPermissions(): Promise<PushPermission> {
    return permissionOf((await this.plugin.requestPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    return this.token ?? (await this.registration());
  }

  /**
   * A message shown while the app is open (iOS) and then tapped in the tray arrives twice, received and
   * tapped, with one id: it is handed over once.
   */
  async onMessage(handler: (message: PushMessage) => void): Promise<void> {
    const received: string[] = [];
    await Promise.all([
      this.plugin.addListener('pushNotificationReceived', (n) => {
        if (n?.id) {
          received.push(n.id);
          received.splice(0, received.length - RECEIVED_KEPT);
        }
        handler(pushMessage(n));
      }),
      this.plugin.addListener('pushNotificationActionPerformed', (action) => {
        const id = action.notification?.id;
        if (!id || !received.includes(id)) {
          handler({ ...pushMessage(action.notification), tap: true });
        }
      }),
    ]);
  }

  /** One registration at a time; resolves with the token, or null on an error or no answer. */
  private registration(): Promise<string | null> {
    this.pending ??= new Promise<string | null>((resolve) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const finish = (token: string | null): void => {
        clearTimeout(timer);
        handles.forEach((h) =>
          h
            .then((l) => l.remove())
            .catch(() => {
              // A listener that cannot be removed only hears a registration that is over.
            }),
        );
        this.pending = undefined;
        if (token) {
          this.token = token;
        }
        resolve(token);
      };
      const timer = setTimeout(() => finish(null), DevicePushPort.tokenWaitMs);
      handles.push(this.plugin.addListener('registration', (t) => finish(t.value || null)));
      handles.push(this.plugin.addListener('registrationError', () => finish(null)));
      // A registration that fails gives no token, as a registration error does.
      this.plugin.register().catch(() => finish(null));
    });
    return this.pending;
  }
}
