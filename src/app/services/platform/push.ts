import { PushMessage } from '../../models';

/** Permission state of push messages. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Push messaging: permission, the device token and received messages. */
export abstract class PushPort {
  /** False where there is no push plugin (the web page). */
  abstract available(): boolean;
  abstract checkPermissions(): Promise<PushPermission>;
  abstract requestPermissions(): Promise<PushPermission>;
  /** The device's current token, or null when it has none. */
  abstract getToken(): Promise<string | null>;
  /** Calls the handler with every received message, and with every one tapped in the tray (`tap` set). */
  abstract onMessage(handler: (message: PushMessage) => void): Promise<void>;
  /** Calls the handler with every new token the device gets after its first one (a rotated token). */
  abstract onTokenChange(handler: (token: string) => void): Promise<void>;
}

/** Web: no push plugin. */
export class WebPushPort extends PushPort {
  available(): boolean {
    return false;
  }
  async checkPermissions(): Promise<PushPermission> {
    return 'denied';
  }
  async requestPermissions(): Promise<PushPermission> {
    return 'denied';
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async onMessage(_handler: (message: PushMessage) => void): Promise<void> {
    // Nothing ever arrives.
  }
  async onTokenChange(_handler: (token: string) => void): Promise<void> {
    // There is no token.
  }
}
