/** The hardware back button and leaving the app. */
export abstract class BackButtonPort {
  /** Calls the handler on every press of the hardware back button. */
  abstract subscribe(handler: () => void): Promise<void>;
  abstract exitApp(): Promise<void>;
}

/** Web: there is no hardware back button and a page cannot close the browser. */
export class WebBackButtonPort extends BackButtonPort {
  async subscribe(_handler: () => void): Promise<void> {}
  async exitApp(): Promise<void> {}
}
