/** Progress in per cent, 0 to 100. */
export type ProgressHandler = (percent: number) => void;

/** The live-update service of the installed app's web content. */
export abstract class LiveUpdatePort {
  /** Set when an update failed in this run, so that it is not tried again until the next start. */
  failedThisRun = false;

  /** False where there is no live-update service (the web page). */
  abstract available(): boolean;
  /** Whether a new version of the content is available. */
  abstract checkForUpdate(): Promise<boolean>;
  abstract download(onProgress: ProgressHandler): Promise<void>;
  abstract unpack(onProgress: ProgressHandler): Promise<void>;
  /** Restarts the app on the new content; fails when it cannot. */
  abstract restart(): Promise<void>;
  /**
   * Tells the service that this content has started, so it keeps it; one that never does is rolled back and is
   * never applied again. Content no longer used is deleted.
   */
  abstract ready(): Promise<void>;
}

export class WebLiveUpdatePort extends LiveUpdatePort {
  available(): boolean {
    return false;
  }
  async checkForUpdate(): Promise<boolean> {
    return false;
  }
  async download(_onProgress: ProgressHandler): Promise<void> {
    throw new Error('Live updates are not available here');
  }
  async unpack(_onProgress: ProgressHandler): Promise<void> {
    throw new Error('Live updates are not available here');
  }
  async restart(): Promise<void> {
    throw new Error('Live updates are not available here');
  }
  async ready(): Promise<void> {
    // Nothing to keep.
  }
}
