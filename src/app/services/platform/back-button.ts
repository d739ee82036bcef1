/** The hardware back button and leaving the app. */
export abstract class BackButtonPort {
  /**
   * Has the platform hand its back button to the page, where the kit dispatches each press by its priorities
   * (overlays, then the menu, then the app's own handler and the page stack).
   */
  abstract listen(): Promise<void>;
  abstract exitApp(): Promise<void>;
}

/** Web: there is no hardware back button and a page cannot close the browser. */
export class WebBackButtonPort extends BackButtonPort {
  async listen(): Promise<void> {}
  async exitApp(): Promise<void> {}
}
