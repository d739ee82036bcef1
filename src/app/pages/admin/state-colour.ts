/** The kit's own palette, for a colour name the theme does not set. */
const KIT_COLOURS: Record<string, string> = {
  primary: '#0054e9',
  secondary: '#0163aa',
  tertiary: '#6030ff',
  success: '#2dd55b',
  warning: '#ffc409',
  danger: '#c5000f',
  light: '#f4f5f8',
  medium: '#636469',
  dark: '#222428',
};

const FALLBACK = KIT_COLOURS['medium'];

type Rgb = [number, number, number];

/** "#rgb", "#rrggbb" or "rgb(r, g, b)" as its three channels; null for anything else. */
export function parseColour(text: string | null | undefined): Rgb | null {
  const t = (text ?? '').trim().toLowerCase();
  let m = /^#([0-9a-f]{3})$/.exec(t);
  if (m) {
    return [...m[1]].map((c) => parseInt(c + c, 16)) as Rgb;
  }
  m = /^#([0-9a-f]{6})$/.exec(t);
  if (m) {
    return [0, 2, 4].map((i) => parseInt(m?.[1].slice(i, i + 2) ?? '0', 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(t);
  if (rgb) {
    const channels = [rgb[1], rgb[2], rgb[3]].map(Number);
    return channels.every((c) => c <= 255) ? (channels as Rgb) : null;
  }
  return null;
}

/** Relative luminance of a colour (0 black to 1 white). */
function luminance([r, g, b]: Rgb): number {
  const lin = (c: number): number => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const ca = parseColour(a);
  const cb = parseColour(b);
  if (!ca || !cb) {
    return 1;
  }
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Black or white, whichever reads better on the background (never under 4.5:1). */
export function readableText(background: string): '#000000' | '#ffffff' {
  return contrastRatio(background, '#000000') >= contrastRatio(background, '#ffffff') ? '#000000' : '#ffffff';
}

/**
 * The badge colours of a state: its master-data colour (a colour of the theme by name, or a colour
 * written out) as the background, with black or white text on it; unknown colours read as grey.
 */
export function stateColours(
  extra: string | null | undefined,
  themeColour: (name: string) => string = () => '',
): { background: string; text: string } {
  const name = (extra ?? '').trim();
  let background = parseColour(name) ? name : '';
  if (background === '' && /^[a-z][a-z0-9-]*$/i.test(name)) {
    const themed = themeColour(name).trim();
    background = parseColour(themed) ? themed : (KIT_COLOURS[name.toLowerCase()] ?? '');
  }
  if (background === '') {
    background = FALLBACK;
  }
  return { background, text: readableText(background) };
}

/** A theme colour as the page's style sheet sets it ("" when it does not). */
export function documentThemeColour(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue('--ion-color-' + name);
}
