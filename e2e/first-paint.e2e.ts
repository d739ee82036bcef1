/*
 * Holds the view index.html paints by itself against the home screen the app renders, by position,
 * size and text. paintedView measures with the scripts blocked, renderedHome loads again with them
 * running, and expectSamePlaces pairs the two lists by index. Other tests check that the painted
 * view lets taps through, goes away, and hides its buttons ahead of an automatic login.
 */
import { expect, failedRequest, Page, test } from './fixtures';
import { logIn, USERS } from './helpers/auth';

/** The painted first view's parts and the rendered home's parts that must take exactly their place. */
const PARTS: [string, string][] = [
  ['#first-paint .fp-menu', 'app-home ion-menu-button ion-icon'],
  ['#first-paint .fp-language span', 'app-home .language-label'],
  ['#first-paint .fp-chevron', 'app-home .language-item ion-icon'],
  ['#first-paint .fp-flag', 'app-home .language-item .flag'],
  ['#first-paint .fp-logo', 'app-home .home-logo'],
  ['#first-paint .fp-title', 'app-home .home-title'],
  ['#first-paint .fp-illustration', 'app-home .home-illustration'],
  ['#first-paint .fp-includes', 'app-home .home-includes'],
  ['#first-paint .fp-main', 'app-home .home-main-button'],
  ['#first-paint .fp-row .fp-button >> nth=0', 'app-home .home-row ion-button >> nth=0'],
  ['#first-paint .fp-row .fp-button >> nth=1', 'app-home .home-row ion-button >> nth=1'],
];

interface Part {
  /**
   * Null when the element is not visible; expectSamePlaces rejects that on either side.
   */
  box: { x: number; y: number; width: number; height: number } | null;
  text: string;
}

/**
 * The argument picks the column of PARTS: 0 for the painted view, 1 for the rendered home. Results
 * keep the order of PARTS, on which the pairing depends.
 */
async function parts(page: Page, which: 0 | 1): Promise<Part[]> {
  const found: Part[] = [];
  for (const selectors of PARTS) {
    const part = page.locator(selectors[which]);
    found.push({ box: await part.boundingBox(), text: ((await part.textContent()) ?? '').replace(/\s+/g, ' ').trim() });
  }
  return found;
}

/** The view index.html paints, with the app's scripts kept from running. */
/** What the blocked scripts leave in the console. */
const SCRIPT_BLOCKED = failedRequest(/\.js/);

async function paintedView(page: Page): Promise<Part[]> {
  // Matches main.js and main.js?v=1 but not data.json, as the name must end or a query must begin
  // after ".js".
  await page.route(/\.js(\?|$)/, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#first-paint .fp-illustration')).toHaveJSProperty('complete', true);
  const painted = await parts(page, 0);
  // Without this the scripts would stay blocked and renderedHome would wait in vain for the home
  // screen.
  await page.unroute(/\.js(\?|$)/);
  return painted;
}

async function renderedHome(page: Page): Promise<Part[]> {
  await page.goto('/');
  await expect(page.locator('app-home .home-main-button')).toBeVisible();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  return parts(page, 1);
}

function expectSamePlaces(painted: Part[], rendered: Part[]): void {
  painted.forEach((p, i) => {
    const r = rendered[i];
    const what = PARTS[i][1];
    expect(p.box, what).not.toBeNull();
    expect(r.box, what).not.toBeNull();
    for (const k of ['x', 'y', 'width', 'height'] as const) {
      // A shift of 0.4 pixels passes and one of 0.5 fails.
      expect(Math.abs((p.box?.[k] ?? 0) - (r.box?.[k] ?? 0)), `${what} ${k}`).toBeLessThan(0.5);
    }
    expect(p.text, what).toBe(r.text);
  });
}

test.describe('the first view painted before the scripts run', () => {
  for (const [language, prepare] of [
    ['Spanish', async () => undefined],
    ['Catalan (stored)', (page: Page) => page.addInitScript(() => localStorage.setItem('idioma', 'ca'))],
  ] as const) {
    test(`in ${language}, every part sits where the home screen renders it, with its texts`, async ({
      page,
      allowConsoleErrors,
    }) => {
      allowConsoleErrors(SCRIPT_BLOCKED);
      // The init script runs at every later page load, so the stored language applies to both
      // measurements.
      await prepare(page);
      const painted = await paintedView(page);
      expectSamePlaces(painted, await renderedHome(page));
    });
  }

  test.describe('on an English device', () => {
    test.use({ locale: 'en-GB' });
    test('the texts are English and in place', async ({ page, allowConsoleErrors }) => {
      allowConsoleErrors(SCRIPT_BLOCKED);
      const painted = await paintedView(page);
      // Index 5 is the .fp-title entry of PARTS; an entry added before it moves this number.
      expect(painted[5].text).toBe('Your valet parking service at airports and stations');
      expectSamePlaces(painted, await renderedHome(page));
    });
  });

  test('lets taps through to the app and is gone once the home screen shows', async ({ page }) => {
    await expect(page.locator('#first-paint')).toHaveCount(0);
    await page.goto('/');
    await expect(page.locator('#first-paint')).toHaveCSS('pointer-events', 'none');
    await page.locator('app-home').getByRole('button', { name: 'Reservar sin registro' }).click();
    await expect(page.locator('app-city h1')).toHaveText('Selecciona la ciudad');
    await expect(page.locator('#first-paint')).toHaveCount(0);
  });

  test('shows no buttons when an automatic login will run', async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(SCRIPT_BLOCKED);
    await logIn(page, USERS.client.email, USERS.client.password);
    // Blocked only after the login, which needs the scripts; the reload then shows the painted
    // view alone.
    await page.route(/\.js(\?|$)/, (route) => route.abort());
    await page.reload();
    // A missing footer also counts as hidden, so the title first proves that the view was painted.
    await expect(page.locator('#first-paint .fp-title')).toBeVisible();
    await expect(page.locator('#first-paint .fp-footer')).toBeHidden();
  });
});
