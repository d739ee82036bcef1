import { expect, Page, test } from './fixtures';
import { checkScreen, closeModal, Language, openModal, text } from './helpers/a11y';
import { USERS } from './helpers/auth';
import { fixClock, loader, tapCalendarDay, typeHour } from './helpers/booking';
import { fixStaffClock, StaffRole } from './helpers/staff';

const LANGUAGES: Language[] = ['es', 'ca', 'en'];
const FLAGS: Record<Language, string> = { es: 'esp', ca: 'cat', en: 'uk' };
const SIZES = [
  { name: '390x844', viewport: { width: 390, height: 844 } },
  { name: '320x568', viewport: { width: 320, height: 568 } },
];

/** The shown page's root element (the stack keeps the pages below it hidden). */
const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Opens the side menu of the shown screen and waits for it to be open. */
async function openSideMenu(page: Page): Promise<void> {
  await shown(page).locator('ion-menu-button').first().click();
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
}

async function closeSideMenu(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).close());
  await expect(page.locator('ion-menu')).toBeHidden();
}

/** Opens a side menu entry by its catalogue key and waits for its screen. */
async function menuEntry(page: Page, language: Language, key: string, screen: string): Promise<void> {
  await openSideMenu(page);
  await page.locator('ion-menu .menu-entry', { hasText: text(language, key) }).click();
  await expect(page.locator('ion-menu')).toBeHidden();
  await expect(page.locator(`ion-router-outlet > ${screen}:not(.ion-page-hidden)`).last()).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
}

/** Starts in a language and logs in through the login screen, language-neutrally. */
async function logInAs(page: Page, language: Language, email: string, password: string): Promise<void> {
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

for (const size of SIZES) {
  for (const language of LANGUAGES) {
    test.describe(`screens in ${language} at ${size.name}`, () => {
      test.use({ viewport: size.viewport });
      const at = (screen: string) => `${screen} (${language}, ${size.name})`;

      test('a guest: home, menu, entry, information and booking screens with their modals', async ({ page, bo }) => {
        test.setTimeout(180_000);
        await fixClock(page, bo);
        await page.addInitScript((l) => localStorage.setItem('idioma', l), language);
        await page.goto('/');
        await expect(page.locator('app-home .home-main-button')).toBeVisible();
        await expect(page.locator('#first-paint')).toHaveCount(0);
        await checkScreen(page, at('home'));
        await openSideMenu(page);
        await checkScreen(page, at('side menu'));
        await closeSideMenu(page);

        for (const [key, screen] of [
          ['Menu.ComoFunciona', 'app-como-funciona'],
          ['Menu.SobreNosotros', 'app-about-us'],
          ['Menu.PoliticaPrivacidad', 'app-privacy-policy'],
          ['Menu.MisVehículos', 'app-cars-list'],
        ]) {
          await menuEntry(page, language, key, screen);
          await checkScreen(page, at(screen));
        }
        await shown(page).locator('.add-button').click();
        await expect(page.locator('app-cars-detail')).toBeVisible();
        await checkScreen(page, at('app-cars-detail'));

        await menuEntry(page, language, 'Menu.Inicio', 'app-home');
        await page.locator('app-home .home-row ion-button').first().click();
        await expect(page.locator('app-login')).toBeVisible();
        await checkScreen(page, at('app-login'));
        await menuEntry(page, language, 'Menu.Inicio', 'app-home');
        await page.locator('app-home .home-row ion-button').nth(1).click();
        await expect(page.locator('app-register')).toBeVisible();
        await checkScreen(page, at('app-register'));

        await menuEntry(page, language, 'Menu.Inicio', 'app-home');
        await page.locator('app-home .home-main-button').click();
        await expect(page.locator('app-city ion-item').first()).toBeVisible();
        await checkScreen(page, at('app-city'));
        await page.locator('app-city ion-item', { hasText: 'Madrid' }).click();
        await expect(page.locator('app-area ion-item').first()).toBeVisible();
        await checkScreen(page, at('app-area'));
        await page.locator('app-area ion-item', { hasText: 'Barajas' }).click();
        await expect(page.locator('app-subarea ion-button').first()).toBeVisible();
        await checkScreen(page, at('app-subarea'));
        await page.locator('app-subarea ion-button').first().click();
        const booking = page.locator('app-booking');
        await expect(booking.locator('.booking-form')).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking'));

        await booking.locator('.date-row.reception .date-field').click();
        await expect(openModal(page).locator('ion-datetime.datetime-ready')).toBeVisible();
        await checkScreen(page, at('date sheet'));
        await closeModal(page);
        await booking.locator('.parking-item').click();
        await expect(page.locator('app-parking-list .parking-row').first()).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-parking-list'));
        await closeModal(page);
        await booking.locator('.vehicle-item').click();
        await expect(page.locator('app-cars-list-modal')).toBeVisible();
        await checkScreen(page, at('app-cars-list-modal'));
        await closeModal(page);
        await booking.locator('.remarks-field .link-button').click();
        await expect(page.locator('app-observations')).toBeVisible();
        await checkScreen(page, at('app-observations'));
        await closeModal(page);
      });

      test('a client: home, reservations, a reservation, the own record and vehicles', async ({ page, bo }) => {
        test.setTimeout(180_000);
        await fixClock(page, bo);
        await logInAs(page, language, USERS.client.email, USERS.client.password);
        await checkScreen(page, at('home, logged in'));
        await openSideMenu(page);
        await checkScreen(page, at('side menu, logged in'));
        await page.locator('ion-menu .menu-user').click();
        await expect(page.locator('app-client-detail')).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-client-detail'));
        await shown(page).locator('.edit-link').click();
        await expect(page.locator('app-client-detail-edit')).toBeVisible();
        await checkScreen(page, at('app-client-detail-edit'));

        await menuEntry(page, language, 'Menu.MisReservas', 'app-booking-list');
        await expect(shown(page).locator('.reserva-row').first()).toBeVisible();
        await checkScreen(page, at('app-booking-list'));
        await shown(page).locator('.reserva-row').first().click();
        await expect(page.locator('app-booking-detail-client')).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking-detail-client'));

        await menuEntry(page, language, 'Menu.MisVehículos', 'app-cars-list');
        await checkScreen(page, at('app-cars-list, logged in'));
      });

      test('a client books: the booking screens up to the payment screen', async ({ page, bo }) => {
        test.setTimeout(180_000);
        await fixClock(page, bo);
        await logInAs(page, language, USERS.client.email, USERS.client.password);
        await page.locator('app-home .home-main-button').click();
        await page.locator('app-city ion-item', { hasText: 'Madrid' }).click();
        await page.locator('app-area ion-item', { hasText: 'Barajas' }).click();
        await page.locator('app-subarea ion-button').first().click();
        const booking = page.locator('app-booking');
        await expect(booking.locator('.booking-form')).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        for (const [row, day, hour] of [
          ['reception', 12, '1000'],
          ['delivery', 15, '1830'],
        ] as const) {
          const block = booking.locator(`.date-row.${row}`);
          await block.locator('.date-field').click();
          await tapCalendarDay(openModal(page), day, 3, 2027, text(language, 'General.Seleccionar'));
          await typeHour(block, hour);
        }
        await booking.locator('.parking-item').click();
        const parkings = page.locator('app-parking-list');
        await parkings.locator('.parking-row').first().click();
        await checkScreen(page, at('app-parking-list, a parking chosen'));
        await parkings.locator('.save-button').click();
        await expect(parkings).toBeHidden();
        await booking.locator('.vehicle-item').click();
        await page.locator('app-cars-list-modal .car-row').first().click();
        await expect(page.locator('app-cars-list-modal')).toBeHidden();
        await checkScreen(page, at('app-booking, filled in'));

        await booking.locator('.continue-button').click();
        const personal = page.locator('app-booking-personal-info');
        await expect(personal).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking-personal-info'));
        await personal.locator('.footer-button').click();
        const summary = page.locator('app-booking-summary');
        await expect(summary).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking-summary'));
        await summary.locator('.footer-button').click();
        const check = page.locator('app-booking-check');
        await expect(check.locator('.outcome-button').first()).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking-check'));
        if ((await check.locator('.outcome-button').count()) > 1) {
          await check.locator('.outcome-button').first().click();
          await expect(page.locator('app-pago')).toBeVisible();
          await expect(loader(page)).toHaveCount(0);
          await checkScreen(page, at('app-pago'));
        }
      });

      for (const role of ['admin', 'zoneAdmin', 'driver'] as StaffRole[]) {
        test(`the ${role}: the day list, its filter and date picker, a line's detail and its pickers`, async ({
          page,
          bo,
        }) => {
          test.setTimeout(180_000);
          await fixStaffClock(page, bo);
          await logInAs(page, language, USERS[role].email, USERS[role].password);
          await menuEntry(page, language, 'Menu.Servicios', 'app-booking-list-admin');
          const list = shown(page);
          await expect(list.locator('.counter, .no-results')).toBeVisible();
          await checkScreen(page, at(`app-booking-list-admin as ${role}`));
          await list.locator('.day-text').click();
          await expect(openModal(page).locator('ion-datetime.datetime-ready')).toBeVisible();
          await checkScreen(page, at(`day picker as ${role}`));
          await closeModal(page);
          await list.locator('.filter-button').click();
          await expect(page.locator('app-booking-list-admin-filter')).toBeVisible();
          await checkScreen(page, at(`app-booking-list-admin-filter as ${role}`));
          await closeModal(page);

          await list.locator('.line').first().click();
          const detail = page.locator('app-booking-detail-admin');
          await expect(detail.locator('.reference')).toBeVisible();
          await expect(loader(page)).toHaveCount(0);
          await checkScreen(page, at(`app-booking-detail-admin as ${role}`));
          if (role !== 'driver') {
            await detail.locator('.driver-half.reception').click();
            await expect(page.locator('app-booking-driver-list-modal')).toBeVisible();
            await expect(loader(page)).toHaveCount(0);
            await checkScreen(page, at(`app-booking-driver-list-modal as ${role}`));
            await closeModal(page);
          }
          const markPaid = detail.locator('.mark-paid');
          if (await markPaid.isVisible()) {
            await markPaid.click();
            await expect(page.locator('app-booking-payment-list-modal')).toBeVisible();
            await checkScreen(page, at(`app-booking-payment-list-modal as ${role}`));
            await closeModal(page);
          }
          if (role === 'admin') {
            await menuEntry(page, language, 'Menu.Clientes', 'app-clients-list');
            await checkScreen(page, at('app-clients-list'));
          }
        });
      }
    });
  }
}
