/** The device's status bar. */
export abstract class StatusBarPort {
  /** The platform's default style. */
  abstract styleDefault(): Promise<void>;
  /** Light text over the app's content. */
  abstract styleBlackTranslucent(): Promise<void>;
  abstract hide(): Promise<void>;
  abstract show(): Promise<void>;
}

/** Web: the browser owns its status bar. */
export class WebStatusBarPort extends StatusBarPort {
  async styleDefault(): Promise<void> {}
  async styleBlackTranslucent(): Promise<void> {}
  async hide(): Promise<void> {}
  async show(): Promise<void> {}
}
