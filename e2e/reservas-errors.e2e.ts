/*
 * Makes the requests behind a reservation change fail, then checks what the user is told and
 * whether anything was sent for storing. Each opener brings one screen to the point where its save
 * button can be tapped, so a single test body covers a refused price request on both. The last
 * test goes one step further on the return-date screen: the price request is left alone, the
 * question is answered and the save itself is refused.
 */
import { expect, Page, test } from './fixtures';
import { Backoffice } from './helpers/backoffice';
import { count, fixClock, loader, toast } from './helpers/booking';
import {
  editDateScreen,
  openDateLink,
  openEdit,
  openSofiasReservations,
  refOf,
  SOFIA,
  SOFIA_RESERVAS as R,
} from './helpers/reservas';

const PRICE = '/reservas/getImporteTotalReserva';
const SAVE = '/reservas/saveReserva';

/** Opens a screen that changes a reservation, types a remark and answers the screen's save button. */
type Opener = (page: Page, bo: Backoffice) => Promise<{ save: ReturnType<Page['locator']> }>;

/**
 * The order counts: the failed-store test below takes the return-date opener by position, as
 * screens[1][1].
 */
const screens: [string, Opener][] = [
  [
    'the change screen',
    async (page) => {
      await openSofiasReservations(page);
      const edit = await openEdit(page, refOf(R.confirmada));
      await edit.remarks.fill('Llegaré tarde');
      return edit;
    },
  ],
  [
    'the return-date screen',
    async (page, bo) => {
      await openDateLink(page, bo, SOFIA.email, R.recogido);
      const s = editDateScreen(page);
      await expect(loader(page)).toHaveCount(0);
      await s.remarks.fill('Llegaré tarde');
      await expect(s.save).toBeVisible();
      return s;
    },
  ],
];

test.describe('a change of a reservation that fails', () => {
  for (const [name, open] of screens) {
    test(`on ${name}: a failed confirmation step says "Error al reservar: ", nothing is stored`, async ({
      page,
      bo,
    }) => {
      await fixClock(page, bo);
      const s = await open(page, bo);
      await expect(loader(page)).toHaveCount(0);
      // Set once the loader has gone, so the refusal is left for the price request sent by the
      // save button, not for one made while the screen opens.
      await bo.fail(PRICE, { message: 'Tarifa no disponible.' });
      await s.save.click();
      await expect(toast(page, 'Error al reservar: Tarifa no disponible.')).toBeVisible();
      await expect(page.locator('app-booking-error')).toBeVisible();
      await expect(loader(page)).toHaveCount(0);
      // No save request at all shows that the price step comes first and that its failure ends the
      // chain.
      expect(await count(bo, SAVE)).toBe(0);
    });
  }

  test('on the return-date screen: a failed store says "Error al guardar la reserva: " and opens the error screen', async ({
    page,
    bo,
  }) => {
    await fixClock(page, bo);
    const s = await screens[1][1](page, bo);
    await bo.fail(SAVE, { message: 'Servicio no disponible.' });
    await s.save.click();
    // The save request waits for this answer; without the tap the refusal set above would not be
    // met.
    await page.locator('ion-alert').getByRole('button', { name: 'Sí' }).click();
    await expect(toast(page, 'Error al guardar la reserva: Servicio no disponible.')).toBeVisible();
    await expect(page.locator('app-booking-error')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
  });
});
