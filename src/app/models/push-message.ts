/** A received push message as the handler gets it: the plugin's data keys, with title and body. */
export interface PushMessage {
  title?: string;
  body?: string;
  tipoNotificacion?: string;
  objId?: unknown;
  /** True when the user tapped the notification in the tray. */
  tap?: unknown;
  messageType?: string;
}
