/*
 * Drives the web browser port with a fake window and fake timers, so that the polling for a closed
 * window runs without real waiting. `window.open` is replaced before each test, and the timer
 * count shows whether the polling has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WebBrowserPort } from './browser';

/** Stands in for the window that window.open returns. */
class FakeWindow {
  closed = false;
  /**
   * Starts out set, so that finding null later proves the port cleared it.
   */
  opener: unknown = window;
  readonly close = vi.fn(() => {
    this.closed = true;
  });
}

describe('WebBrowserPort', () => {
  let win: FakeWindow;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    win = new FakeWindow();
    open = vi.spyOn(window, 'open').mockImplementation(() => win as unknown as Window);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Gives a synchronous view of the promise: the returned function tells whether it has settled so
  // far.
  function watch(closed: Promise<void>): () => boolean {
    let done = false;
    void closed.then(() => (done = true));
    return () => done;
  }

  it('opens a new window that cannot reach back into the app', () => {
    new WebBrowserPort().open('https://pago.test/p?x=1', '_blank', {});
    expect(open).toHaveBeenCalledWith('https://pago.test/p?x=1', '_blank');
    expect(win.opener).toBeNull();
  });

  it('learns within 500 ms that the user closed the window, then stops watching', async () => {
    const handle = new WebBrowserPort().open('https://pago.test/', '_blank', {});
    const isClosed = watch(handle.closed);
    // Three polls pass with the window open, and none of them may settle the promise.
    await vi.advanceTimersByTimeAsync(1500);
    expect(isClosed()).toBe(false);
    win.closed = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(isClosed()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('close() closes the window, settles at once and stops watching', async () => {
    const handle = new WebBrowserPort().open('https://pago.test/', '_system', {});
    const isClosed = watch(handle.closed);
    handle.close();
    // One microtask turn is enough, as `close()` settles the promise itself instead of leaving it
    // to the next poll.
    await Promise.resolve();
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a blocked window counts as closed and as not opened', async () => {
    // `window.open` returns null when the browser blocks the window.
    open.mockImplementation(() => null);
    const handle = new WebBrowserPort().open('https://pago.test/', '_blank', {});
    await expect(handle.opened).resolves.toBe(false);
    await expect(handle.closed).resolves.toBeUndefined();
    expect(() => handle.close()).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});
