/*
 * Walks through the information pages in Spanish, Catalan and English and checks their headings,
 * their place in the navigation and the contact data. The table `PAGES` drives one test per
 * language, which visits that language's pages in turn through the menu. Two further tests cover
 * the contacts across a language change and the device's back button, which `fakes` presses.
 */
import { expect, test } from './fixtures';
import { startInLanguage } from './helpers/account';
import { openMenuEntry } from './helpers/clients';
import { fakes } from './helpers/fakes';

/** Menu title, first heading and one later heading of each page, per language. */
const PAGES = {
  es: [
    [
      'Cómo funciona',
      'app-como-funciona',
      '¡Instrucciones para usar Tarvix Parking!',
      '¡Beneficios usando Tarvix Parking!',
    ],
    ['Sobre nosotros', 'app-about-us', 'Sobre nosotros', 'Servicio integral 24h'],
    [
      'Política de privacidad',
      'app-privacy-policy',
      'Política de privacidad',
      'Cambios en la actual Política de Privacidad',
    ],
  ],
  ca: [
    [
      'Com funciona',
      'app-como-funciona',
      'Instruccions per fer servir Tarvix Parking!',
      'Avantatges de fer servir Tarvix Parking!',
    ],
    ['Sobre nosaltres', 'app-about-us', 'Sobre nosaltres', 'Servei integral 24h'],
    [
      'Política de privadesa',
      'app-privacy-policy',
      'Política de privadesa',
      "Canvis en l'actual Política de Privadesa",
    ],
  ],
  en: [
    ['How it works', 'app-como-funciona', 'How to use Tarvix Parking!', 'Why use Tarvix Parking!'],
    ['About us', 'app-about-us', 'About us', 'Full service 24h'],
    ['Privacy policy', 'app-privacy-policy', 'Privacy policy', 'Changes to this Privacy Policy'],
  ],
} as const;

test.describe('information pages', () => {
  for (const [language, pages] of Object.entries(PAGES)) {
    test(`open from the menu as root pages, in ${language}`, async ({ page }) => {
      // Set before the first `goto`, so the app starts in this language. The cast is needed
      // because `Object.entries` gives its keys as plain strings.
      await startInLanguage(page, language as 'es' | 'ca' | 'en');
      await page.goto('/');
      // Holds the page now on screen, whose menu is opened next. It moves on after each visit, so
      // the second and third pages are reached from another information page, not from home.
      let from = page.locator('app-home');
      for (const [entry, selector, heading, later] of pages) {
        await openMenuEntry(page, from, entry);
        const screen = page.locator(selector);
        await expect(screen.locator('h1')).toHaveText(heading);
        // `exact` keeps a longer sentence containing the same words from matching in place of the
        // heading.
        await expect(screen.getByText(later, { exact: true })).toBeVisible();
        // A root page: a menu button and no way back.
        await expect(screen.locator('ion-back-button')).toHaveCount(0);
        await expect(screen.locator('ion-menu-button')).toBeVisible();
        // No catalogue key is left untranslated.
        expect(await screen.locator('.info').innerText()).not.toMatch(/\b(ComoFunciona|AboutUs|PoliticaPrivacidad)\./);
        from = screen;
      }
    });
  }

  test('the about-us contacts are the settings, the same in every language, and dial in international form', async ({
    page,
  }) => {
    // Reads text and link target together, so one comparison covers both before and after the
    // language change.
    const contacts = async () => {
      const screen = page.locator('app-about-us');
      return {
        office: [
          await screen.locator('a.phone-office').textContent(),
          await screen.locator('a.phone-office').getAttribute('href'),
        ],
        parking: [
          await screen.locator('a.phone-parking').textContent(),
          await screen.locator('a.phone-parking').getAttribute('href'),
        ],
        email: await screen.locator('.email').textContent(),
        mailLinks: await screen.locator('a[href^="mailto:"]').count(),
      };
    };
    // The shown number keeps brackets and blanks, the link only plus sign and digits: '(+34) 910
    // 000 000' dials 'tel:+34910000000'. No `mailto:` link is expected, as the e-mail is plain
    // text.
    const expected = {
      office: ['(+34) 910 000 000', 'tel:+34910000000'],
      parking: ['(+34) 910 000 001', 'tel:+34910000001'],
      email: 'info@tarvixparking.es',
      mailLinks: 0,
    };
    await page.goto('/');
    await openMenuEntry(page, page.locator('app-home'), 'Sobre nosotros');
    expect(await contacts()).toEqual(expected);
    await expect(page.locator('app-about-us .contact')).toHaveText(
      '¿Tienes dudas? Llámanos a la oficina al (+34) 910 000 000, en el teléfono del parking (+34) 910 000 001 ' +
        'o mediante correo electrónico en info@tarvixparking.es',
    );

    await page.locator('app-about-us ion-menu-button').click();
    await page.locator('ion-menu .menu-language').click();
    await page.locator('app-popover-idioma').getByText('Inglés').click();
    // `contacts` reads the texts once without retrying, so the new language must be in place
    // before it runs again.
    await expect(page.locator('app-about-us h1')).toHaveText('About us');
    expect(await contacts()).toEqual(expected);
  });

  test('the back button on an information page asks before leaving the app', async ({ page }) => {
    await page.goto('/');
    await openMenuEntry(page, page.locator('app-home'), 'Política de privacidad');
    await expect(page.locator('app-privacy-policy h1')).toBeVisible();
    // The press is repeated until it reports true, so one that comes too early does not fail the
    // test.
    await expect.poll(() => fakes(page).pressBack()).toBe(true);
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('¿Deseas salir de la aplicación?')).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).click();
    // Answering "No" must leave the user on the same page.
    await expect(page).toHaveURL(/\/privacy-policy$/);
  });
});
