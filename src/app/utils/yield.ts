/** Settles in a later task, letting the browser paint and answer input first. */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
