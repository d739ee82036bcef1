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
  /** Resolves true once the page is open, false when it could not open (then it also counts as closed). */
  readonly opened: Promise<boolean>;
}

/** Opens pages in the in-app or the system browser. */
export abstract class BrowserPort {
  abstract open(url: string, target: BrowserTarget, options: BrowserOptions): BrowserHandle;
}

/** The closed promise and the one-shot function that settles it. */
export function closeSignal(onClose: () => void = () => undefined): { closed: Promise<void>; finish: () => void } {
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
      return { closed, opened: Promise.resolve(false), close: () => undefined };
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
      opened: Promise.resolve(true),
      close: () => {
        win.close();
        finish();
      },
    };
  }
}
