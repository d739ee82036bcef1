/**
 * Waits for a navigation and answers whether it opened its screen. A route that cannot open (not in the
 * route table yet, or a guard refused it) answers false, as the router's own refusals do, so that the
 * caller can stay where it is or fall back to home; it never rejects.
 */
export async function navigated(navigation: Promise<boolean>): Promise<boolean> {
  try {
    return await navigation;
  } catch {
    // The router rejects a route it has no match for; for the caller that is a navigation that did not happen.
    return false;
  }
}
