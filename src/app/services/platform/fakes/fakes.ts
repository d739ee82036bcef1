import { NgZone } from '@angular/core';
import { AppPlugin } from '@capacitor/app';
import { Platform } from '@ionic/angular';

import { PushMessage } from '../../../models';
import { BackButtonPort } from '../back-button';
import { LiveUpdatePort, ProgressHandler } from '../live-update';
import { PlatformInfo } from '../platform-info';
import { PushPermission, PushPort } from '../push';
import { DeviceStartAddressPort } from '../device/start-address';
import { StartAddressPort, loadAddress } from '../start-address';
import { StatusBarPort } from '../status-bar';
import { NativeAppLinks } from './app-links';

/** A progress report, or a stop until the test calls `resume()`. */
export type ProgressStep = number | 'pause';

/** What must hold when the app starts; read from localStorage "txFakes" (JSON) at load. */
export interface FakeSettings {
  native?: boolean;
  ios?: boolean;
  push?: {
    available?: boolean;
    permission?: PushPermission;
    /** The answer to a permission request. */
    permissionOnRequest?: PushPermission;
    /**
     * null means a device without a token, while leaving the field out gives the default token.
     */
    token?: string | null;
  };
  /** The installed app was launched by the page's address, on this platform. */
  links?: { launchedBy?: 'android' | 'ios' };
  liveUpdate?: {
    available?: boolean;
    failRestart?: boolean;
    /**
     * Steps play in order: [0, 'pause', 100] reports 0, waits for resume(), then reports 100.
     */
    download?: ProgressStep[];
    unpack?: ProgressStep[];
  };
}

export const FAKE_SETTINGS_KEY = 'txFakes';

function readSettings(): FakeSettings {
  try {
    // A missing key is parsed as '{}', so it ends in the same defaults as malformed JSON.
    return JSON.parse(localStorage.getItem(FAKE_SETTINGS_KEY) ?? '{}') as FakeSettings;
  } catch {
    // Settings a test wrote badly: the fakes' defaults.
    return {};
  }
}

const settings = readSettings();

// The kit handles the document's "backbutton" by default only inside the installed app; these fakes play one.
const ionic = ((globalThis as { Ionic?: { config?: Record<string, unknown> } }).Ionic ??= {});
ionic.config = { ...ionic.config, hardwareBackButton: true };

/** The live state of every fake; the test changes it through `window.txFakes`. */
const state = {
  native: settings.native ?? false,
  ios: settings.ios ?? false,
  push: {
    available: settings.push?.available ?? false,
    permission: settings.push?.permission ?? ('granted' as PushPermission),
    permissionOnRequest: settings.push?.permissionOnRequest ?? ('granted' as PushPermission),
    token: settings.push?.token === undefined ? 'fake-push-token' : settings.push.token,
    handlers: [] as ((message: PushMessage) => void)[],
    tokenHandlers: [] as ((token: string) => void)[],
  },
  liveUpdate: {
    available: settings.liveUpdate?.available ?? false,
    failRestart: settings.liveUpdate?.failRestart ?? false,
    download: settings.liveUpdate?.download ?? [0, 25, 50, 75, 100],
    unpack: settings.liveUpdate?.unpack ?? [0, 50, 100],
    resumes: 0,
    waiting: [] as (() => void)[],
  },
  backButton: { listening: false },
  links: [] as ((address: string) => void)[],
  deviceLinks: undefined as NativeAppLinks | undefined,
  /** Every call the app made to a fake, in order ("push.requestPermissions", "app.exit" ...). */
  calls: [] as string[],
};

/**
 * Plays a script to the handler. A pause first uses up a resume() that came early, counted in
 * `resumes`; otherwise it queues its resolver in `waiting` and stands still until resume() takes
 * it. The test may therefore call resume() before or after the app reaches the pause.
 */
async function runScript(steps: ProgressStep[], onProgress: ProgressHandler): Promise<void> {
  const live = state.liveUpdate;
  // setProgressScript puts a new array in the state, so a script already running finishes the
  // steps it began with.
  for (const step of steps) {
    if (step === 'pause') {
      if (live.resumes > 0) {
        live.resumes--;
      } else {
        await new Promise<void>((resolve) => live.waiting.push(resolve));
      }
    } else {
      onProgress(step);
      // One turn per report, so each one is drawn.
      await new Promise((resolve) => setTimeout(resolve));
    }
  }
}

export class FakePlatformInfo extends PlatformInfo {
  constructor(private readonly platform: Platform) {
    super();
  }
  isNative(): boolean {
    return state.native;
  }
  isIos(): boolean {
    return state.ios;
  }
  async ready(): Promise<void> {
    await this.platform.ready();
  }
}

export class FakePushPort extends PushPort {
  available(): boolean {
    return state.push.available;
  }
  async checkPermissions(): Promise<PushPermission> {
    state.calls.push('push.checkPermissions');
    return state.push.permission;
  }
  async requestPermissions(): Promise<PushPermission> {
    state.calls.push('push.requestPermissions');
    state.push.permission = state.push.permissionOnRequest;
    return state.push.permission;
  }
  async getToken(): Promise<string | null> {
    state.calls.push('push.getToken');
    return state.push.token;
  }
  async onMessage(handler: (message: PushMessage) => void): Promise<void> {
    state.push.handlers.push(handler);
  }
  async onTokenChange(handler: (token: string) => void): Promise<void> {
    state.push.tokenHandlers.push(handler);
  }
}

export class FakeLiveUpdatePort extends LiveUpdatePort {
  available(): boolean {
    return true;
  }
  async checkForUpdate(): Promise<boolean> {
    state.calls.push('liveUpdate.check');
    return state.liveUpdate.available;
  }
  async download(onProgress: ProgressHandler): Promise<void> {
    state.calls.push('liveUpdate.download');
    await runScript(state.liveUpdate.download, onProgress);
  }
  async unpack(onProgress: ProgressHandler): Promise<void> {
    state.calls.push('liveUpdate.unpack');
    await runScript(state.liveUpdate.unpack, onProgress);
  }
  async restart(): Promise<void> {
    state.calls.push('liveUpdate.restart');
    if (state.liveUpdate.failRestart) {
      throw new Error('The app could not restart');
    }
  }
  async ready(): Promise<void> {
    state.calls.push('liveUpdate.ready');
  }
}

export class FakeStatusBarPort extends StatusBarPort {
  async styleDefault(): Promise<void> {}
  async styleBlackTranslucent(): Promise<void> {}
  async hide(): Promise<void> {
    state.calls.push('statusBar.hide');
  }
  async show(): Promise<void> {
    state.calls.push('statusBar.show');
  }
}

/**
 * The page's own address at start; `txFakes.links.open` plays a link tapped while the app runs. With the setting
 * `links.launchedBy`, the page's address is the link that launched the installed app, handed over as that
 * platform's plugin does, through the app's device seam.
 */
export class FakeStartAddressPort extends StartAddressPort {
  private readonly device?: DeviceStartAddressPort;

  constructor(zone: Pick<NgZone, 'run'>) {
    super();
    const platform = settings.links?.launchedBy;
    if (platform) {
      const plugin = new NativeAppLinks(platform);
      plugin.launch(loadAddress);
      state.deviceLinks = plugin;
      this.device = new DeviceStartAddressPort(zone, plugin as unknown as AppPlugin, sessionStorage);
    }
  }

  async get(): Promise<string> {
    return this.device ? this.device.get() : loadAddress;
  }
  async onOpen(handler: (address: string) => void): Promise<void> {
    if (this.device) {
      await this.device.onOpen(handler);
    } else {
      state.links.push(handler);
    }
  }
}

/** Android's app plugin: while the app listens, a press fires the document's "backbutton", which the kit handles. */
export class FakeBackButtonPort extends BackButtonPort {
  async listen(): Promise<void> {
    state.backButton.listening = true;
  }
  async exitApp(): Promise<void> {
    state.calls.push('app.exit');
  }
}

/** What a browser test drives: `window.txFakes`. */
export const txFakes = {
  push: {
    setPermission: (p: PushPermission) => void (state.push.permission = p),
    setPermissionOnRequest: (p: PushPermission) => void (state.push.permissionOnRequest = p),
    setToken: (token: string | null) => void (state.push.token = token),
    /** Delivers a message as the push plugin would; false when the app listens to none. */
    receive: (message: PushMessage): boolean => {
      state.push.handlers.forEach((h) => h(message));
      return state.push.handlers.length > 0;
    },
    /** Reports a new token as the plugin would after a rotation; false when the app listens to none. */
    rotateToken: (token: string): boolean => {
      state.push.token = token;
      state.push.tokenHandlers.forEach((h) => h(token));
      return state.push.tokenHandlers.length > 0;
    },
  },
  liveUpdate: {
    setAvailable: (available: boolean) => void (state.liveUpdate.available = available),
    setProgressScript: (script: { download?: ProgressStep[]; unpack?: ProgressStep[] }) => {
      // A script left out keeps its current steps.
      state.liveUpdate.download = script.download ?? state.liveUpdate.download;
      state.liveUpdate.unpack = script.unpack ?? state.liveUpdate.unpack;
    },
    /** Lets a paused progress script go on to its next pause. */
    resume: () => {
      // The pause that has waited longest goes on first. With none waiting the call is saved: two
      // early calls carry a script through its next two pauses.
      const next = state.liveUpdate.waiting.shift();
      if (next) {
        next();
      } else {
        state.liveUpdate.resumes++;
      }
    },
    failRestart: (fail = true) => void (state.liveUpdate.failRestart = fail),
  },
  backButton: {
    /** Presses the hardware back button; false when neither the app nor the kit listens yet. */
    press: (): boolean => {
      if (!state.backButton.listening) {
        return false;
      }
      // The kit dispatches "ionBackButton" to its handlers once it has started.
      let dispatched = false;
      const seen = () => void (dispatched = true);
      document.addEventListener('ionBackButton', seen);
      document.dispatchEvent(new Event('backbutton'));
      document.removeEventListener('ionBackButton', seen);
      return dispatched;
    },
  },
  links: {
    /** Opens a link in the running app; false when the app listens to none yet. */
    open: (address: string): boolean => {
      if (state.deviceLinks) {
        return state.deviceLinks.open(address);
      }
      state.links.forEach((h) => h(address));
      return state.links.length > 0;
    },
  },
  platform: {
    setIos: (ios: boolean) => void (state.ios = ios),
    setNative: (native: boolean) => void (state.native = native),
  },
  // A copy, so the log cannot be altered from the test.
  calls: (): string[] => [...state.calls],
};

export type TxFakes = typeof txFakes;

// Happens on import, so the test can reach the fakes before the app first uses one.
(globalThis as unknown as { txFakes: TxFakes }).txFakes = txFakes;
