import { NgZone, inject } from '@angular/core';
import {
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  InAppBrowserPlugin,
  WebViewOptions,
  iOSViewStyle,
} from '@capacitor/inappbrowser';

import { BrowserHandle, BrowserOptions, BrowserPort, BrowserTarget, closeSignal } from '../browser';

/** The web view's options: the plugin's defaults with every given option over them. */
export function webViewOptions(options: BrowserOptions): WebViewOptions {
  const d = DefaultWebViewOptions;
  const style = options.presentationStyle;
  return {
    ...d,
    showURL: options.location ?? d.showURL,
    showToolbar: options.toolbar ?? d.showToolbar,
    closeButtonText: options.closeButtonCaption ?? d.closeButtonText,
    clearCache: options.clearCache ?? d.clearCache,
    clearSessionCache: options.clearSessionCache ?? d.clearSessionCache,
    mediaPlaybackRequiresUserAction: options.mediaPlaybackRequiresUserAction ?? d.mediaPlaybackRequiresUserAction,
    android: {
      ...d.android,
      allowZoom: options.zoom ?? d.android.allowZoom,
      hardwareBack: options.hardwareBack ?? d.android.hardwareBack,
      pauseMedia: options.shouldPauseOnSuspend ?? d.android.pauseMedia,
    },
    iOS: {
      ...d.iOS,
      allowInLineMediaPlayback: options.allowInlineMediaPlayback ?? d.iOS.allowInLineMediaPlayback,
      enableViewportScale: options.enableViewportScale ?? d.iOS.enableViewportScale,
      allowOverScroll: options.disallowOverscroll === undefined ? d.iOS.allowOverScroll : !options.disallowOverscroll,
      viewStyle:
        style === 'pagesheet'
          ? iOSViewStyle.PAGE_SHEET
          : style === 'formsheet'
            ? iOSViewStyle.FORM_SHEET
            : style === 'fullscreen'
              ? iOSViewStyle.FULL_SCREEN
              : d.iOS.viewStyle,
    },
  };
}

/** Runs work inside Angular's zone (NgZone). */
export interface ZoneRunner {
  run(fn: () => void): void;
}

/**
 * Device: "_blank" opens the plugin's web view with the given options, "_system" the system
 * browser (Safari view / custom tabs) with its own defaults.
 */
export class DeviceBrowserPort extends BrowserPort {
  constructor(
    private readonly plugin: InAppBrowserPlugin = InAppBrowser,
    private readonly zone: ZoneRunner = inject(NgZone),
  ) {
    super();
  }

  open(url: string, target: BrowserTarget, options: BrowserOptions): BrowserHandle {
    const plugin = this.plugin;
    const { closed, finish } = closeSignal();
    // Without the close event the page's `closed` still settles through close() or a failed opening.
    // The plugin calls back outside Angular's zone: the screens that wait for `closed` must redraw.
    const listener = plugin.addListener('browserClosed', () => this.zone.run(finish)).catch(() => null);
    closed
      .then(async () => (await listener)?.remove())
      .catch(() => {
        // A listener that cannot be removed only hears a page that is gone.
      });
    const request =
      target === '_system'
        ? plugin.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions })
        : plugin.openInWebView({ url, options: webViewOptions(options) });
    const opened = request.then(
      () => true,
      () => {
        finish();
        return false;
      },
    );
    return {
      closed,
      opened,
      close: () => {
        plugin.close().catch(() => {
          // Nothing open to close: the page was closed by the user already.
        });
        finish();
      },
    };
  }
}
