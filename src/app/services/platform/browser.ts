import { Browser } from '@capacitor/browser';

/** Where a page opens: inside the app or in the system browser. */
export type BrowserTarget = '_blank' | '_system';

/** Options of the in-app browser; a missing option keeps the browser's own default. */
export interface BrowserOptions {
  /** Address bar shown. */
  location?: boolean;
  /** Toolbar with a close button. */
  toolbar?: boolean;
  closeButtonCaption?: string;
  zoom?: boolean;
  /** The hardware back button goes back within the browser. */
  hardwareBack?: boolean;
  clearCache?: boolean;
  clearSessionCache?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  allowInlineMediaPlayback?: boolean;
  enableViewportScale?: boolean;
  disallowOverscroll?: boolean;
  fullscreen?: boolean;
  /** How the page is presented on iOS. */
  presentationStyle?: 'fullscreen' | 'pagesheet' | 'formsheet';
  hidden?: boolean;
  shouldPauseOnSuspend?: boolean;
}

/** A page opened by the browser seam. */
export interface BrowserHandle {
  /** Closes the page; nothing happens when it is already closed. */
  close(): void;
  /** Resolves once the page is closed, by `close()` or by the user. */
  readonly closed: Promise<void>;
}

/** Opens pages in the in-app or the system browser. */
export abstract class BrowserPort {
  abstract open(url: string, target: BrowserTarget, options: BrowserOptions): BrowserHandle;
}

/** The closed promise and the one-shot function that settles it. */
function closeSignal(onClose: () => void = () => undefined): { closed: Promise<void>; finish: () => void } {
  let resolve: () => void = () => undefined;
  const closed = new Promise<void>((r) => (resolve = r));
  let done = false;
  const finish = (): void => {
    if (!done) {
      done = true;
      onClose();
      resolve();
    }
  };
  return { closed, finish };
}

/** Web: a new window, watched every 500 ms until it is closed. */
export class WebBrowserPort extends BrowserPort {
  static readonly pollMs = 500;

  open(url: string, _target: BrowserTarget, _options: BrowserOptions): BrowserHandle {
    const win = window.open(url, '_blank');
    if (!win) {
      // Blocked by the browser: nothing is open.
      const { closed, finish } = closeSignal();
      finish();
      return { closed, close: () => undefined };
    }
    try {
      // The opened page must not reach back into the app.
      win.opener = null;
    } catch {
      // Already navigated away from the initial blank document.
    }
    let timer: ReturnType<typeof setInterval> | undefined = undefined;
    const { closed, finish } = closeSignal(() => clearInterval(timer));
    timer = setInterval(() => {
      if (win.closed) {
        finish();
      }
    }, WebBrowserPort.pollMs);
    return {
      closed,
      close: () => {
        win.close();
        finish();
      },
    };
  }
}

/**
 * Device: the platform's browser view (Safari view / custom tabs) serves both targets.
 * Only the presentation style applies; the view draws its own toolbar and close button.
 */
export class DeviceBrowserPort extends BrowserPort {
  open(url: string, target: BrowserTarget, options: BrowserOptions): BrowserHandle {
    const { closed, finish } = closeSignal();
    const listener = Browser.addListener('browserFinished', finish).catch(() => null);
    closed.then(async () => (await listener)?.remove()).catch(() => undefined);
    const sheet =
      target === '_blank' && options.presentationStyle !== undefined && options.presentationStyle !== 'fullscreen';
    Browser.open({ url, presentationStyle: sheet ? 'popover' : 'fullscreen' }).catch(finish);
    return {
      closed,
      close: () => {
        Browser.close().catch(() => undefined);
        finish();
      },
    };
  }
}
