/*
 * Walks the app's screens and modals as a guest, as a client and as staff, and calls `checkScreen`
 * at each stop with a label naming the screen, language and viewport size. The tests are
 * generated: each pair from SIZES and LANGUAGES gets its own describe block with the same
 * journeys, and the day-list journey is repeated per staff role. A journey fixes the clock, then
 * logs in or stores the language, and from there moves mostly by tapping, so a step only works if
 * the ones before it left the right screen open. Waits for a screen's own element, for the loader
 * to go and for modals to settle stand before the checks, so that a half-built screen is not what
 * gets checked.
 */
import { expect, Page, test } from './fixtures';
import type { Locator } from '@playwright/test';
import {
  checkScreen,
  closeModal,
  Language,
  LANGUAGES,
  logInAs,
  menuEntry,
  modalsAtRest,
  openModal,
  openSideMenu,
  closeSideMenu,
  shown,
  SIZES,
  text,
} from './helpers/a11y';
import { USERS } from './helpers/auth';
import { fixClock, loader, tapCalendarDay, typeHour } from './helpers/booking';
import { seedDeviceVehicles } from './helpers/checkout';
import { openDateLink, refOf, SOFIA, SOFIA_RESERVAS as R } from './helpers/reservas';
import { fixStaffClock, StaffRole } from './helpers/staff';

/**
 * From home to the booking screen of Barajas' first terminal, filled in with days, hours, the first parking and
 * the first vehicle; `parkingChosen` runs in the parking picker once a parking is tapped.
 */
async function fillBarajas(page: Page, language: Language, parkingChosen?: () => Promise<void>): Promise<Locator> {
  // Buttons are found by class because captions change with the language; the place names are
  // matched as the same text in each language.
  await page.locator('app-home .home-main-button').click();
  await page.locator('app-city ion-item', { hasText: 'Madrid' }).click();
  await page.locator('app-area ion-item', { hasText: 'Barajas' }).click();
  await page.locator('app-subarea ion-button').first().click();
  const booking = page.locator('app-booking');
  await expect(booking.locator('.booking-form')).toBeVisible();
  // The form can be visible while its data still load. `toHaveCount(0)` waits until the loader has
  // left the page, so the taps below do not land on it.
  await expect(loader(page)).toHaveCount(0);
  // Reception is day 12 at 10:00 and delivery day 15 at 18:30, so the return falls after the
  // start. `as const` keeps each entry a typed tuple; without it `day` and `hour` would both be
  // `string | number`.
  for (const [row, day, hour] of [
    ['reception', 12, '1000'],
    ['delivery', 15, '1830'],
  ] as const) {
    // The hour is typed inside the row's own block, but the calendar opens as a modal outside it
    // and is therefore looked up from the page. Its button is found by the translated caption.
    const block = booking.locator(`.date-row.${row}`);
    await block.locator('.date-field').click();
    await tapCalendarDay(openModal(page), day, 3, 2027, text(language, 'General.Seleccionar'));
    await typeHour(block, hour);
  }
  await booking.locator('.parking-item').click();
  const parkings = page.locator('app-parking-list');
  await parkings.locator('.parking-row').first().click();
  // Runs between the tap on a row and the save, the only moment when the picker is open with a
  // parking chosen. Without a callback the optional call gives undefined and the await passes
  // straight on.
  await parkingChosen?.();
  await parkings.locator('.save-button').click();
  // The picker has to be gone before the next tap, as it covers the form. `toBeHidden` is also met
  // when the element no longer exists.
  await expect(parkings).toBeHidden();
  await booking.locator('.vehicle-item').click();
  // Unlike the parking picker this one closes on the tap itself, with no save button. It needs at
  // least one vehicle, so a guest's test has to seed one before coming here.
  await page.locator('app-cars-list-modal .car-row').first().click();
  await expect(page.locator('app-cars-list-modal')).toBeHidden();
  return booking;
}

// Each pair of size and language yields nine tests: six journeys written once and the staff day
// list for three roles. The pair is part of the describe title because Playwright refuses two
// tests with the same full title in one file.
for (const size of SIZES) {
  for (const language of LANGUAGES) {
    test.describe(`screens in ${language} at ${size.name}`, () => {
      // Holds for each test of this block and is applied when the page is created, so the app
      // starts at this size instead of being resized later.
      test.use({ viewport: size.viewport });
      // Builds the label of a check: `at('app-city')` gives "app-city" followed by the language
      // and the size name in brackets, which tells apart the same screen checked under several
      // settings.
      const at = (screen: string) => `${screen} (${language}, ${size.name})`;

      test('a guest: home, menu, entry, information and booking screens with their modals', async ({ page, bo }) => {
        // Three minutes for the whole test, because a single journey passes through many screens
        // with a check on each.
        test.setTimeout(180_000);
        await fixClock(page, bo);
        // An init script runs before the app's own scripts on each load, so the language is
        // already stored when the app starts. It is handed over as an argument because the
        // function is serialised into the browser and cannot see the test's variables.
        await page.addInitScript((l) => localStorage.setItem('idioma', l), language);
        await page.goto('/');
        await expect(page.locator('app-home .home-main-button')).toBeVisible();
        // Asks for the element to be removed, not merely hidden, so that the home check sees the
        // app alone.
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
          // The entry is found by its translation key and the tag says which screen to expect, so
          // one table serves each language.
          await menuEntry(page, language, key, screen);
          await checkScreen(page, at(screen));
        }
        // Ionic keeps pages left behind in the DOM, where a bare class could match on several of
        // them; `shown` narrows the search to the page in view.
        await shown(page).locator('.add-button').click();
        await expect(page.locator('app-cars-detail')).toBeVisible();
        await checkScreen(page, at('app-cars-detail'));

        // Login and register both start from the button row of the home screen, the first button
        // and the second, so the journey returns home between them.
        await menuEntry(page, language, 'Menu.Inicio', 'app-home');
        await page.locator('app-home .home-row ion-button').first().click();
        await expect(page.locator('app-login')).toBeVisible();
        await checkScreen(page, at('app-login'));
        await menuEntry(page, language, 'Menu.Inicio', 'app-home');
        await page.locator('app-home .home-row ion-button').nth(1).click();
        await expect(page.locator('app-register')).toBeVisible();
        await checkScreen(page, at('app-register'));

        await menuEntry(page, language, 'Menu.Inicio', 'app-home');
        // The same walk as in `fillBarajas`, but stopping for a check at each level: city, area,
        // subarea, booking form. Each wait is for the first entry, since a list still without
        // entries would leave its rows unchecked.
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
        // Ionic sets `datetime-ready` once the calendar has been laid out; the sheet itself is
        // visible earlier.
        await expect(openModal(page).locator('ion-datetime.datetime-ready')).toBeVisible();
        await checkScreen(page, at('date sheet'));
        // Each picker is closed without a choice before the next one is opened, because an open
        // modal covers the form's other rows.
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
        // The side menu is still open from the check above, and this tap depends on it: the user
        // entry sits in the menu and leads to the client's own record.
        await page.locator('ion-menu .menu-user').click();
        await expect(page.locator('app-client-detail')).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-client-detail'));
        await shown(page).locator('.edit-link').click();
        await expect(page.locator('app-client-detail-edit')).toBeVisible();
        await checkScreen(page, at('app-client-detail-edit'));

        await menuEntry(page, language, 'Menu.MisReservas', 'app-booking-list');
        // Waits for a row rather than the page alone, so that the check covers a filled list and
        // the tap below has something to open.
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
        // The callback adds a check of the picker with a parking marked, a state that ends when
        // `fillBarajas` taps save.
        const booking = await fillBarajas(page, language, () =>
          checkScreen(page, at('app-parking-list, a parking chosen')),
        );
        await checkScreen(page, at('app-booking, filled in'));

        await booking.locator('.continue-button').click();
        const personal = page.locator('app-booking-personal-info');
        await expect(personal).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking-personal-info'));
        // The zone allows an invoice: its billing data screen comes before the summary.
        await personal.locator('ion-checkbox[name="Factura"]').click();
        await personal.locator('.footer-button').click();
        const bill = page.locator('app-booking-info-bill');
        // The tax number appears once the client's stored data have reached the form, so this also
        // waits for the billing fields to be filled. The value is read from the native input
        // inside `ion-input`.
        await expect(bill.locator('ion-input[name="NIF"] input')).toHaveValue('12345678Z');
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking-info-bill'));
        await bill.locator('.footer-button').click();
        const summary = page.locator('app-booking-summary');
        await expect(summary).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking-summary'));
        await summary.locator('.footer-button').click();
        const check = page.locator('app-booking-check');
        // Must come before the count below: `count()` returns at once with what is there, and
        // would give 0 on a screen still being built.
        await expect(check.locator('.outcome-button').first()).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking-check'));
        // The payment screen is visited only when more than one outcome button is offered; the
        // first one then leads to it. With a single button the journey ends at this screen.
        if ((await check.locator('.outcome-button').count()) > 1) {
          await check.locator('.outcome-button').first().click();
          await expect(page.locator('app-pago')).toBeVisible();
          await expect(loader(page)).toHaveCount(0);
          await checkScreen(page, at('app-pago'));
        }
      });

      test('a guest gives a known e-mail: the client data screen and the password modal', async ({ page, bo }) => {
        test.setTimeout(180_000);
        await fixClock(page, bo);
        // A guest has no stored client vehicles to pick from, and `fillBarajas` taps the first row
        // of the vehicle picker. Vehicles and language are both prepared before the page is
        // opened.
        await seedDeviceVehicles(page, [
          { id: 1, marcaId: 14, marca: 'Seat', modelo: 'León', matricula: '1111AAA', colorId: 2, color: 'Gris' },
        ]);
        await page.addInitScript((l) => localStorage.setItem('idioma', l), language);
        await page.goto('/');
        const booking = await fillBarajas(page, language);
        await booking.locator('.continue-button').click();
        const personal = page.locator('app-booking-personal-info');
        await expect(personal).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        // Fields are addressed by their `name` attribute, which does not change with the language.
        // The e-mail is that of a registered client, and this is what brings up the password modal
        // after the footer button.
        for (const [name, value] of [
          ['Nombre', 'Ana'],
          ['Apellidos', 'García Torres'],
          ['Email', USERS.client.email],
          ['Telefono', '699887766'],
        ]) {
          await personal.locator(`ion-input[name="${name}"] input`).fill(value);
        }
        await checkScreen(page, at('app-booking-personal-info as a guest'));
        await personal.locator('.footer-button').click();
        const modal = page.locator('app-booking-password-modal');
        await expect(modal.locator('input[type="password"]')).toBeVisible();
        // An element counts as visible for Playwright while its modal is still sliding in, so the
        // animation is waited for separately before the check.
        await modalsAtRest(page);
        await checkScreen(page, at('app-booking-password-modal'));
        await closeModal(page);
      });

      test('a client changes a reservation: the change screen, a failing save, and the return-date screen', async ({
        page,
        bo,
      }) => {
        test.setTimeout(180_000);
        await fixClock(page, bo);
        await logInAs(page, language, SOFIA.email, SOFIA.password);
        await menuEntry(page, language, 'Menu.MisReservas', 'app-booking-list');
        // The row is picked by reference, not by position, so the journey opens this reservation
        // whatever the order of the list.
        await shown(page)
          .locator('.reserva-row', { hasText: refOf(R.confirmada) })
          .click();
        await expect(page.locator('app-booking-detail-client .ref')).toContainText(refOf(R.confirmada));
        await expect(loader(page)).toHaveCount(0);
        await page.locator('app-booking-detail-client .edit-button').click();
        const edit = page.locator('app-booking-detail-client-edit');
        await expect(edit.locator('.price-amount')).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking-detail-client-edit'));
        await edit.locator('.parking-item').click();
        await expect(page.locator('app-parking-list .parking-row').first()).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await modalsAtRest(page);
        await checkScreen(page, at('app-parking-list of a change'));
        // Closed without choosing another parking, so the reservation goes into the save below
        // unchanged.
        await closeModal(page);

        // Refused: a save whose answer is lost is looked up, and this one, with nothing changed, would be held.
        await bo.fail('/reservas/saveReserva', { message: 'Servicio no disponible.' });
        // The save button leads to a question first. The refusal arranged above therefore shows as
        // the error screen only after `.confirm-ok`, and the confirmation can be checked on the
        // way.
        await edit.locator('.save-button').click();
        const confirm = page.locator('app-booking-confirm');
        await expect(confirm.locator('.confirm-ok')).toBeVisible();
        await modalsAtRest(page);
        await checkScreen(page, at('app-booking-confirm of a change'));
        await confirm.locator('.confirm-ok').click();
        await expect(page.locator('app-booking-error')).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking-error'));

        // Opens another reservation through its link instead of the menu, so the journey can go on
        // directly from the error screen.
        await openDateLink(page, bo, SOFIA.email, R.recogido);
        const date = page.locator('app-booking-detail-client-edit-date');
        await expect(date.locator('.price-amount')).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking-detail-client-edit-date'));
      });

      // Without the cast `role` would be a plain string and could not index USERS.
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
          // A day shows either its counter or the no-results text, and the wait accepts either.
          // The tap on the first line further down does need a day with at least one line.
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
          // The driver picker is opened for the two administrator roles only; a driver's journey
          // goes straight on.
          if (role !== 'driver') {
            await detail.locator('.driver-half.reception').click();
            await expect(page.locator('app-booking-driver-list-modal')).toBeVisible();
            await expect(loader(page)).toHaveCount(0);
            await checkScreen(page, at(`app-booking-driver-list-modal as ${role}`));
            await closeModal(page);
          }
          const markPaid = detail.locator('.mark-paid');
          // `isVisible()` answers at once without waiting, which is why the loader had to be gone
          // first. Where the line offers no such button the payment picker is skipped.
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

      test('the admin: the parking-notes modal, a client record, the fast booking and its outcome', async ({
        page,
        bo,
      }) => {
        test.setTimeout(180_000);
        await fixStaffClock(page, bo);
        await logInAs(page, language, USERS.admin.email, USERS.admin.password);
        await menuEntry(page, language, 'Menu.Servicios', 'app-booking-list-admin');
        await shown(page).locator('.line', { hasText: 'VP-100102' }).first().click();
        const detail = page.locator('app-booking-detail-admin');
        await expect(detail.locator('.reference')).toContainText('VP-100102');
        await expect(loader(page)).toHaveCount(0);
        // The options of an `ion-select` open in an `ion-alert` outside the detail screen, hence
        // the lookup from the page. Choosing a radio button changes nothing yet; the translated
        // confirm button below applies it and brings up the notes modal.
        await detail.locator('ion-select.state-select').click();
        const states = page.locator('ion-alert');
        await states
          .locator('.alert-radio-button')
          .filter({ hasText: text(language, 'BookingAdmin.TipoReservas.3') })
          .click();
        await states.getByRole('button', { name: text(language, 'BookingAdmin.CambiarEstado') }).click();
        const notes = page.locator('app-booking-parking-notes');
        await expect(notes.locator('textarea')).toBeVisible();
        await modalsAtRest(page);
        await checkScreen(page, at('app-booking-parking-notes'));
        await closeModal(page);

        await menuEntry(page, language, 'Menu.Clientes', 'app-clients-list');
        const clients = shown(page);
        await clients.locator('ion-searchbar input').fill(USERS.client.name);
        // The tap waits by itself until the search has produced a row with this name.
        await clients.locator('.client-row', { hasText: USERS.client.name }).click();
        const record = page.locator('app-client-detail');
        await expect(record.locator('.person-name')).toHaveText(USERS.client.name);
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-client-detail as staff'));

        await record.locator('.fast-button').click();
        const fast = page.locator('app-booking-fast');
        await expect(fast.locator('.confirm-button')).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking-fast'));
        await fast.locator('.place-item').click();
        const areas = page.locator('app-booking-fast-areas');
        await expect(areas.locator('.area-row').first()).toBeVisible();
        await modalsAtRest(page);
        await checkScreen(page, at('app-booking-fast-areas'));
        // The filter matches part of the text, so more than one area may fit; `first()` settles on
        // one, as a tap on several matches would fail.
        await areas.locator('.area-row').filter({ hasText: 'Terminal T1' }).first().click();
        await expect(areas).toBeHidden();
        await fast.locator('.parking-item').click();
        const parkings = page.locator('app-parking-list');
        await parkings.locator('.parking-row').first().click();
        await parkings.locator('.save-button').click();
        await expect(parkings).toBeHidden();
        await fast.locator('.vehicle-item').click();
        await page.locator('app-cars-list-modal .car-row').first().click();
        await expect(page.locator('app-cars-list-modal')).toBeHidden();
        // Only the hours are typed, 12:00 and 18:00; the days stay as the form has them. Even with
        // both on one day the delivery comes after the reception.
        await typeHour(fast.locator('.date-row.reception'), '1200');
        await typeHour(fast.locator('.date-row.delivery'), '1800');
        await checkScreen(page, at('app-booking-fast, filled in'));
        await fast.locator('.confirm-button').click();
        const confirm = page.locator('app-booking-confirm');
        await expect(confirm.locator('.confirm-ok')).toBeVisible();
        await modalsAtRest(page);
        await checkScreen(page, at('app-booking-confirm of a fast booking'));
        await confirm.locator('.confirm-ok').click();
        const check = page.locator('app-booking-fast-check');
        await expect(check.locator('h1')).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await checkScreen(page, at('app-booking-fast-check'));
      });
    });
  }
}
