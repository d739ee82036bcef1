import AxeBuilder from '@axe-core/playwright';
import { expect, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { loader } from './booking';

export type Language = 'es' | 'ca' | 'en';

type Catalogue = { [key: string]: string | Catalogue };

const catalogues = new Map<Language, Catalogue>();

/** The interface text of a catalogue key ("Menu.Servicios") in a language, as the app shows it. */
export function text(language: Language, key: string): string {
  let catalogue = catalogues.get(language);
  if (!catalogue) {
    const file = resolve(__dirname, '..', '..', 'src', 'assets', 'i18n', language + '.json');
    catalogue = JSON.parse(readFileSync(file, 'utf8')) as Catalogue;
    catalogues.set(language, catalogue);
  }
  let found: string | Catalogue | undefined = catalogue;
  for (const part of key.split('.')) {
    found = typeof found === 'object' ? found[part] : undefined;
  }
  if (typeof found !== 'string') {
    throw new Error(`no text "${key}" in ${language}.json`);
  }
  return found.trim();
}

/** One visible text wider than its box. */
export interface Clipped {
  element: string;
  text: string;
  content: number;
  box: number;
  ellipsis: boolean;
}

/**
 * Visible elements holding text whose content is wider than their box, in the document and in open shadow roots.
 * Boxes that scroll sideways (overflow auto or scroll) are not clipped; an element matched by one of
 * `ellipsisAllowed` may end its line with an ellipsis.
 */
export function clippedTexts(page: Page, ellipsisAllowed: string[] = []): Promise<Clipped[]> {
  return page.evaluate((allowed) => {
    const found: Clipped[] = [];
    const describe = (el: Element): string => {
      const host = el.getRootNode() instanceof ShadowRoot ? (el.getRootNode() as ShadowRoot).host : null;
      const own = el.tagName.toLowerCase() + [...el.classList].map((c) => '.' + c).join('');
      return host ? `${host.tagName.toLowerCase()}::${own}` : own;
    };
    const ownText = (el: Element): string =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .replace(/\s+/g, ' ')
        .trim();
    const visible = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"], .ion-page-hidden')) {
        return false;
      }
      const style = getComputedStyle(el);
      // Text hidden on purpose for screen readers only (a 1 px box clipped away) is not shown, so not cut.
      const screenReaderOnly = box.width <= 1 && box.height <= 1 && style.overflow === 'hidden';
      return style.visibility !== 'hidden' && style.opacity !== '0' && !screenReaderOnly;
    };
    const canvas = document.createElement('canvas').getContext('2d');
    const measure = (words: string, style: CSSStyleDeclaration): number => {
      if (!canvas) {
        return 0;
      }
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return canvas.measureText(words).width;
    };
    const visit = (root: Document | ShadowRoot): void => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) {
          visit(el.shadowRoot);
        }
        const style = getComputedStyle(el);
        const words = ownText(el) || (el instanceof HTMLInputElement ? el.value || el.placeholder : '');
        if (!words || style.display === 'inline' || style.display === 'contents' || !visible(el)) {
          continue;
        }
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
          continue;
        }
        const html = el as HTMLElement;
        let content = html.scrollWidth;
        if (el instanceof HTMLInputElement && !el.value && el.placeholder) {
          // A placeholder does not count in the scroll width: measure it in the field's font.
          const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
          content = Math.ceil(measure(el.placeholder, style) + padding);
        }
        if (content - html.clientWidth <= 1) {
          continue;
        }
        const ellipsis = style.textOverflow === 'ellipsis';
        if (ellipsis && allowed.some((selector) => el.matches(selector))) {
          continue;
        }
        found.push({
          element: describe(el),
          text: words.slice(0, 60),
          content,
          box: html.clientWidth,
          ellipsis,
        });
      }
    };
    visit(document);
    return found;
  }, ellipsisAllowed);
}

/**
 * Whether a fault lies in the kit's own shadow markup, which the app cannot change: its date picker (Ionic 8.8)
 * marks the selected day with `aria-selected` on a plain button.
 */
function kitFault(rule: string, node: { html: string; failureSummary?: string }): boolean {
  return (
    rule === 'aria-allowed-attr' &&
    /^<button[^>]*class="calendar-day\b/.test(node.html) &&
    /aria-selected/.test(node.failureSummary ?? '')
  );
}

/**
 * Runs axe over the page. Chromium may collect a promise that axe hands to the page's `evaluate` before it settles
 * ("Resulting promise was garbage collected"): that run is the engine's loss, not a finding, so it runs again.
 */
async function analyze(page: Page): Promise<Awaited<ReturnType<AxeBuilder['analyze']>>> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await new AxeBuilder({ page }).analyze();
    } catch (e) {
      if (attempt === 3 || !(e instanceof Error) || !/promise was (garbage )?collected/i.test(e.message)) {
        throw e;
      }
    }
  }
}

/** What one check of a screen found: serious or critical axe rules and clipped texts, one line each. */
export async function screenFaults(page: Page, ellipsisAllowed: string[] = []): Promise<string[]> {
  const results = await analyze(page);
  const rules = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.filter((n) => !kitFault(v.id, n)).map((n) => `${v.id} (${v.impact}): ${n.target.join(' > ')}`),
    );
  const clipped = (await clippedTexts(page, ellipsisAllowed)).map(
    (c) => `clipped${c.ellipsis ? ' (ellipsis)' : ''}: ${c.element} "${c.text}" ${c.content}px in ${c.box}px`,
  );
  return [...rules, ...clipped];
}

/** Waits until the open modals' boxes (animated in their shadow roots, out of the document's animations) rest. */
export async function modalsAtRest(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const boxes = () =>
      [...document.querySelectorAll('ion-modal.show-modal')]
        .map((m) => JSON.stringify(m.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect()))
        .join();
    let last = '';
    for (let still = 0, frames = 0; still < 3 && frames < 120; frames++) {
      await frame();
      const now = boxes();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/** Checks the screen as it shows now; a fault fails the test at its end, so that every screen is checked. */
export async function checkScreen(page: Page, name: string, ellipsisAllowed: string[] = []): Promise<void> {
  // Screens and overlays still sliding in would be measured half-way: the finite animations end first.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
  await modalsAtRest(page);
  await expect.soft(await screenFaults(page, ellipsisAllowed), name).toEqual([]);
}

/** The topmost open modal. */
export function openModal(page: Page): Locator {
  return page.locator('ion-modal.show-modal:not(.overlay-hidden)').last();
}

/** Closes the topmost modal as its own close would. */
export async function closeModal(page: Page): Promise<void> {
  const modal = openModal(page);
  await modal.evaluate((m) => (m as HTMLIonModalElement).dismiss(undefined, 'cancel'));
  await expect(modal).toBeHidden();
}

export const LANGUAGES: Language[] = ['es', 'ca', 'en'];
const FLAGS: Record<Language, string> = { es: 'esp', ca: 'cat', en: 'uk' };
export const SIZES = [
  { name: '390x844', viewport: { width: 390, height: 844 } },
  { name: '320x568', viewport: { width: 320, height: 568 } },
];

/** The shown page's root element (the stack keeps the pages below it hidden). */
export const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Opens the side menu of the shown screen and waits for it to be open. */
export async function openSideMenu(page: Page): Promise<void> {
  await shown(page).locator('ion-menu-button').first().click();
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
}

export async function closeSideMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).close());
  await expect(page.locator('ion-menu')).toBeHidden();
}

/** Opens a side menu entry by its catalogue key and waits for its screen. */
export async function menuEntry(page: Page, language: Language, key: string, screen: string): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu .menu-entry', { hasText: text(language, key) }).click();
  await expect(page.locator('ion-menu')).toBeHidden();
  await expect(page.locator(`ion-router-outlet > ${screen}:not(.ion-page-hidden)`).last()).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
}

/** Starts in a language and logs in through the login screen, language-neutrally. */
export async function logInAs(page: Page, language: Language, email: string, password: string): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('idioma', l), language);
  await page.goto('/');
  await page.locator('app-home .home-row ion-button').first().click();
  const form = page.locator('app-login');
  await form.locator('input[type="email"]').fill(email);
  await form.locator('input[type="password"]').fill(password);
  await form.locator('.entry-button').click();
  await expect(page.locator('app-home .home-main-button')).toBeVisible();
  await expect(page.locator('app-login')).toHaveCount(0);
  await expect(loader(page)).toHaveCount(0);
  // The login takes the language of the user's record: the one wanted is chosen again on home.
  const flag = `img[src$="/${FLAGS[language]}.svg"]`;
  if (!(await page.locator(`app-home .language-item ${flag}`).isVisible())) {
    await page.locator('app-home .language-item').click();
    await page.locator(`.language-list ion-item:has(${flag})`).click();
    await expect(page.locator(`app-home .language-item ${flag}`)).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page.locator('app-home .home-main-button')).toHaveText(text(language, 'Home.Reservar'));
  }
}
