/** The start address's login values: they leave the page's address as soon as it is read. */
const LOGIN_PARAMS = ['usr', 'hash'];

/** The address without its login values; the rest stays as the router needs it. */
export function withoutLogin(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const kept = url.search
    .slice(1)
    .split('&')
    .filter((pair) => pair !== '' && !LOGIN_PARAMS.includes(safeDecode(pair.split('=')[0])));
  url.search = kept.length > 0 ? '?' + kept.join('&') : '';
  return url.href;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The page's address at load, before the router reads it. Its login values are taken out of the address bar
 * and its history entry at once, so neither back nor a reload shows them; the dispatch reads them from here.
 */
function readLoadAddress(): string {
  if (typeof location === 'undefined') {
    return '';
  }
  const address = location.href;
  const clean = withoutLogin(address);
  if (clean !== address) {
    try {
      history.replaceState(history.state, '', clean);
    } catch {
      // A page that cannot change its address keeps it.
    }
  }
  return address;
}

/** The address as it was when the page was loaded, before the router changed it. */
export const loadAddress = readLoadAddress();

/** The address with which the app was opened (a deep link, or the page's own address). */
export abstract class StartAddressPort {
  abstract get(): Promise<string>;
  /** Calls the handler with every link that opens the app while it runs, never the launch link again. */
  abstract onOpen(handler: (address: string) => void): Promise<void>;
}

export class WebStartAddressPort extends StartAddressPort {
  async get(): Promise<string> {
    return loadAddress;
  }
  async onOpen(_handler: (address: string) => void): Promise<void> {
    // A link opens the page anew.
  }
}
