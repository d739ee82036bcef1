import { NgZone } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { PushNotificationSchema, PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';

import { PushMessage } from '../../../models';
import { PushPermission, PushPort } from '../push';

function permissionOf(state: string): PushPermission {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

/** The first of the values that is a text with something in it. */
function text(...values: unknown[]): string | undefined {
  return values.find((v): v is string => typeof v === 'string' && v.trim() !== '');
}

/**
 * A plugin notification as the app's message: its data keys, with title and body from either place (a
 * message tapped in the Android tray carries only its id and data).
 */
function pushMessage(n: PushNotificationSchema | undefined): PushMessage {
  const data = (n?.data ?? {}) as Record<string, unknown>;
  return {
    ...data,
    messageType: text(data['messageType']) ?? 'notification',
    title: text(n?.title, data['title']),
    body: text(n?.body, data['body']),
  };
}

/** How many received message ids are kept to recognise the same message tapped later. */
const RECEIVED_KEPT = 50;

/**
 * Device: the Capacitor push plugin; the token comes with the registration event, and so does every new token
 * of a rotation. The plugin calls its listeners outside Angular's zone: the app's handlers run inside it.
 */
export class DevicePushPort extends PushPort {
  static readonly tokenWaitMs = 10_000;
  private token: string | null = null;
  private pending?: Promise<string | null>;

  constructor(
    private readonly zone: Pick<NgZone, 'run'>,
    private readonly plugin: PushNotificationsPlugin = PushNotifications,
  ) {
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
        this.zone.run(() => handler(pushMessage(n)));
      }),
      this.plugin.addListener('pushNotificationActionPerformed', (action) => {
        const id = action.notification?.id;
        if (!id || !received.includes(id)) {
          this.zone.run(() => handler({ ...pushMessage(action.notification), tap: true }));
        }
      }),
    ]);
  }

  /** A token outside a registration that `getToken` started, and not the one the app has, is a new one. */
  async onTokenChange(handler: (token: string) => void): Promise<void> {
    await this.plugin.addListener('registration', ({ value }) => {
      if (value && value !== this.token && !this.pending) {
        this.token = value;
        this.zone.run(() => handler(value));
      }
    });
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
