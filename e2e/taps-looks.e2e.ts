/*
 * Checks two things: that taps made during slow or failing requests end in the right state, and
 * that the layout holds at two phone sizes. The first group delays or fails a service call, taps,
 * and then counts requests to show that nothing was sent twice. The second group runs each test
 * once per entry of SIZES and compares element boxes, which share the viewport's coordinates with
 * y growing downwards. Small helpers below read a box, switch the language through the side menu
 * and measure whether a placeholder fits.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, failedRequest, test } from './fixtures';
import { clientRecord, openOwnRecord, startInLanguage } from './helpers/account';
import { USERS, logIn, openLogin } from './helpers/auth';
import { bookingScreen, carEditor, chooseVehicle, count, fixClock, loader, toast } from './helpers/booking';
import { BARAJAS, bookUpToPersonalInfo, expectSummary, fillBooking, personalInfo } from './helpers/checkout';
import { openClientsList, openMenu, openMenuEntry } from './helpers/clients';
import { openDateLink, SOFIA, SOFIA_RESERVAS as R } from './helpers/reservas';
import { fixStaffClock, openDayListAs } from './helpers/staff';

const PRICE = '/reservas/getImporteTotalReserva';
const ZONA = '/geo/zonaById';

test.describe('taps that are taken and what failures leave to do', () => {
  test('a failed zone load after saving offers to ask again, and the answer brings "Pagar mi reserva"', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    // The test walks through the whole booking before it reaches the step it is about, so it gets
    // a longer limit.
    test.setTimeout(60_000);
    allowConsoleErrors(failedRequest(ZONA, 500));
    await fixClock(page, bo);
    await logIn(page, USERS.client.email, USERS.client.password);
    await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - León' });
    await personalInfo(page).reservar();
    await expectSummary(page);
    // Cleared just before the confirmation, so the counts below cover the saving, the failed zone
    // load and the retry, and nothing from filling in the booking.
    await bo.clearRequests();
    // No number of times is given, and the test relies on the failure being used up by the first
    // zone load: the retry has to succeed.
    await bo.fail(ZONA, { status: 500, message: 'Fallo simulado 500.' });
    await page.locator('app-booking-summary').getByRole('button', { name: 'Confirmar reserva' }).click();

    const check = page.locator('app-booking-check');
    await expect(check.locator('h1')).toHaveText('Reserva realizada correctamente');
    await expect(check.getByRole('alert')).toContainText('Fallo simulado 500.');
    await expect(check.getByRole('button', { name: 'Pagar mi reserva' })).toHaveCount(0);
    await expect(loader(page)).toHaveCount(0);

    await check.getByRole('button', { name: 'Reintentar' }).click();
    await expect(check.getByRole('button', { name: 'Pagar mi reserva' })).toBeVisible();
    await expect(check.getByRole('alert')).toHaveCount(0);
    // Two zone loads are the failed one and the one asked again by "Reintentar".
    expect(await count(bo, ZONA)).toBe(2);
    // Asked again, not booked again.
    expect(await count(bo, '/reservas/saveReserva')).toBe(1);
    await check.getByRole('button', { name: 'Pagar mi reserva' }).click();
    await expect(page.locator('app-pago').getByRole('button', { name: /Pagar ahora/ })).toBeVisible();
  });

  test('"Continuar" tapped while the price after a vehicle pick is asked goes on once it has answered', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    await fixClock(page, bo);
    await logIn(page, USERS.client.email, USERS.client.password);
    await fillBooking(page, { ...BARAJAS, vehiculo: 'Seat - León' });
    const booking = bookingScreen(page);
    // Set after the form is filled, so the filling is not slowed down. The 2500 ms keep the price
    // of the next pick pending long enough for "Continuar" to be tapped meanwhile.
    await bo.delay(PRICE, 2500);
    await bo.clearRequests();
    await chooseVehicle(page, 'Toyota - Corolla');
    await booking.continuar.click();
    // The button turning disabled shows that the tap was taken and is waiting, not lost.
    await expect(booking.continuar).toBeDisabled();
    // Two price requests delayed one after the other can take 2 × 2500 = 5000 ms, so this wait is
    // given 10 seconds.
    await expect(page.locator('app-booking-personal-info h1')).toHaveText('Datos personales', { timeout: 10_000 });
    // The price request of the pick, then the one of the hand-over, for the reservation with the new vehicle.
    const prices = await bo.requests(PRICE);
    // Both requests must carry the id of the newly picked vehicle. A first or second entry other
    // than 2 would mean a price asked for the earlier choice.
    expect(prices.map((r) => (r.body as { vehiculoId: number }).vehiculoId)).toEqual([2, 2]);
  });

  test('the login button tapped twice 30 ms apart logs in once', async ({ page, bo }) => {
    await openLogin(page);
    const form = page.locator('app-login');
    await form.getByRole('textbox', { name: 'Email' }).fill(USERS.client.email);
    await form.getByRole('textbox', { name: 'Contraseña' }).fill(USERS.client.password);
    // The box is read before the first tap, because the button may be gone by the second. Mouse
    // clicks at fixed coordinates also skip the waiting that a locator click does, which would
    // spoil the 30 ms gap.
    const box = await form.getByRole('button', { name: 'Iniciar sesión' }).boundingBox();
    if (!box) {
      throw new Error('the login button has no box');
    }
    await bo.clearRequests();
    // Two taps where the button shows, as a finger gives them: the second one while home comes in.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(30);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('app-home').getByRole('button', { name: 'Reservar', exact: true })).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    // Counted only once home is shown and the loader has gone, so a second login would have had
    // time to appear in the log.
    expect(await count(bo, '/login/login')).toBe(1);
  });

  test("the menu header over a client's record opens the own record as the new root", async ({ page }) => {
    await logIn(page, USERS.admin.email, USERS.admin.password);
    const list = await openClientsList(page);
    await list.rows.filter({ hasText: 'Ana García Torres' }).click();
    // Locators are looked up anew at each use, so this one handle serves for the client's record
    // and later for the admin's own.
    const record = clientRecord(page);
    await expect(record.name).toHaveText('Ana García Torres');
    await expect(record.root.locator('ion-back-button')).toBeVisible();
    // A loader still on top would catch the taps on the menu that follow.
    await expect(loader(page)).toHaveCount(0);

    await openOwnRecord(page, record.root);
    await expect(record.name).toHaveText('Elena Martín Ruiz');
    await expect(record.edit).toBeVisible();
    // No way back to the clients list: the record is the root, as from any other screen.
    await expect(record.root.locator('ion-back-button')).toBeHidden();
    // The list must be gone from the page altogether: a screen merely covered would still be
    // counted.
    await expect(page.locator('app-clients-list')).toHaveCount(0);
    // The menu opens its entries from there as before.
    await openMenuEntry(page, record.root, 'Clientes');
    await expect(list.rows.first()).toBeVisible();
  });

  test('a failed vehicle deletion says so with a blank between the text and the message', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(failedRequest('/vehiculos/deleteVehiculo', 500));
    await logIn(page, USERS.client.email, USERS.client.password);
    await openMenuEntry(page, page.locator('app-home'), 'Mis vehículos');
    const list = page.locator('app-cars-list');
    await list.locator('.car-row', { hasText: 'Toyota - Corolla' }).click();
    const editor = carEditor(page);
    // Waits until the record has filled the editor, so the deletion acts on a loaded vehicle.
    await expect(editor.modelo).toHaveValue('Corolla');
    await bo.fail('/vehiculos/deleteVehiculo', { status: 500, message: 'Fallo simulado 500.' });
    await editor.remove.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Eliminar' }).click();
    // The text is matched as one string, so the blank before the service's message is part of the
    // check.
    await expect(toast(page, 'Error al eliminar Fallo simulado 500.')).toBeVisible();
    // After a failed deletion the editor stays open and the vehicle is not lost from view.
    await expect(editor.root).toBeVisible();
  });
});

const SIZES = [
  { name: '390x844', width: 390, height: 844 },
  { name: '320x568', width: 320, height: 568 },
];

/** The box of an element, which must have one. */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // boundingBox gives null for an element that is not visible. Throwing here names the locator,
  // where a null would fail later with less to go on.
  const b = await locator.boundingBox();
  if (!b) {
    throw new Error(`${locator} has no box`);
  }
  return b;
}

/** Chooses a language in the side menu's language row, from the screen shown. */
async function chooseLanguage(page: Page, from: Locator, flag: string): Promise<void> {
  await openMenu(page, from);
  await page.locator('ion-menu .menu-language').click();
  // Picks the entry by the end of its flag's file name, so it works whatever language the list is
  // written in: "cat" finds the image ending in "/cat.svg".
  await page.locator(`.language-list ion-item:has(img[src$="/${flag}.svg"])`).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).close());
  // The menu closes with an animation, and until it has finished it can cover the screen that the
  // caller wants to use next.
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false);
}

/** For each hour input: its placeholder, and whether the placeholder's text fits in the input's box. */
function placeholdersFit(inputs: Locator): Promise<[string, boolean][]> {
  return inputs.evaluateAll((els) =>
    els.map((el) => {
      const input = el as HTMLInputElement;
      const style = getComputedStyle(input);
      const probe = document.createElement('span');
      // The probe takes the input's font and keeps its text on one line. Being absolute it moves
      // nothing on the page, and being hidden, not "display:none", it still has a width to
      // measure.
      probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${style.font}`;
      probe.textContent = input.placeholder;
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      // clientWidth includes the padding, which the text cannot use. With a clientWidth of 140 and
      // 8 on each side, 124 is left.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // The half pixel allows for clientWidth being rounded to a whole number: with 124 of room, a
      // text of 124.4 fits and one of 125 does not.
      return [input.placeholder, width <= room + 0.5];
    }),
  );
}

test.describe('the look at small and usual sizes', () => {
  for (const size of SIZES) {
    test(`the day list leaves the last line clear of the filter button at ${size.name}`, async ({ page, bo }) => {
      await page.setViewportSize(size);
      await fixStaffClock(page, bo);
      const list = await openDayListAs(page, 'admin');
      await expect(list.locator('.line').first()).toBeVisible();
      // A duration of 0 jumps to the end without an animation, so the boxes are not read in
      // mid-scroll.
      await list.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      const last = list.locator('.line').last();
      await expect(last).toBeInViewport({ ratio: 1 });
      const fab = await box(list.locator('ion-fab-button'));
      const line = await box(last);
      const badge = await box(last.locator('.badge'));
      // A lower edge at y 700 passes with the button's top at 700 or more, so touching is allowed
      // and overlapping is not.
      expect(line.y + line.height, 'the last line ends above the filter button').toBeLessThanOrEqual(fab.y);
      expect(badge.y + badge.height).toBeLessThanOrEqual(fab.y);
    });

    test(`in Catalan the cleared hours show their whole placeholder at ${size.name}`, async ({ page, bo }) => {
      await page.setViewportSize(size);
      await openDateLink(page, bo, SOFIA.email, R.recogido);
      const screen = page.locator('app-booking-detail-client-edit-date');
      await expect(screen.locator('.price-amount')).toBeVisible();
      // Prices and loader have to settle first, or the menu could be opened under the loader.
      await expect(loader(page)).toHaveCount(0);
      await chooseLanguage(page, screen, 'cat');
      const clear = screen.locator('.clear-button');
      // The count is taken once, and the first button left is clicked each time. That relies on a
      // button disappearing when its field is cleared: with two, the second click meets the other
      // one.
      for (let left = await clear.count(); left > 0; left--) {
        await clear.first().click();
      }
      const inputs = screen.locator('.hour-input input');
      await expect(inputs).toHaveCount(2);
      await expect(inputs.first()).toHaveValue('');
      expect(await placeholdersFit(inputs)).toEqual([
        ["Hora d'entrega...", true],
        ['Hora de recollida...', true],
      ]);
      // Typing an hour moves nothing: the field keeps its place and size.
      const before = await box(screen.locator('.hour-field').last());
      await inputs.last().click();
      await inputs.last().pressSequentially('1830');
      await expect(inputs.last()).toHaveValue('18:30');
      // Position and size are compared exactly, so even a shift of a fraction of a pixel fails.
      expect(await box(screen.locator('.hour-field').last())).toEqual(before);
    });

    test(`in Catalan the side menu shows its language row above the footer at ${size.name}`, async ({ page }) => {
      await page.setViewportSize(size);
      // The language is set before the first load, so the menu is laid out with the Catalan texts
      // from the start.
      await startInLanguage(page, 'ca');
      await page.goto('/');
      const home = page.locator('app-home');
      await expect(home.locator('.home-main-button')).toBeVisible();
      await openMenu(page, home);
      const language = page.locator('ion-menu .menu-language');
      await expect(language).toContainText('Idioma');
      const row = await box(language);
      const footer = await box(page.locator('ion-menu ion-footer'));
      expect(row.y + row.height).toBeLessThanOrEqual(footer.y);
      await expect(page.locator('ion-menu ion-footer ion-button')).toHaveCount(2);
      for (const button of await page.locator('ion-menu ion-footer ion-button').all()) {
        // A ratio of 1 asks for the whole button, so a footer cut off at the bottom of the small
        // screen fails.
        await expect(button).toBeInViewport({ ratio: 1 });
      }
    });
  }
});
