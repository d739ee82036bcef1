/*
 * Checks two ways in which an edit on the staff detail can fail: a text field whose update is
 * refused, and a change of hour whose price is refused. In the first, leaving the field sends the
 * update, and the field must remember that the service does not hold its text yet. In the second,
 * the save button depends on having a price for the hours entered. Each test starts with the staff
 * clock fixed.
 */
import { expect, Page, test } from './fixtures';
import { USERS } from './helpers/auth';
import { euros, toast, typeHour } from './helpers/booking';
import { detail, fixStaffClock, openByStartAddress, stayEnd } from './helpers/staff';

const admin = USERS.admin.email;
const UPDATE = '/reservas/updateReserva';
const PRICE = '/reservas/getImporteTotalReserva';

const footer = (page: Page) => detail(page).locator('ion-footer');

/**
 * Reads the value from the service's own data and not from the screen, so it shows what was really
 * stored. The result is undefined when no reservation has the id.
 */
async function storedField(bo: { db<T>(): Promise<T> }, id: number, field: string): Promise<unknown> {
  const db = await bo.db<{ reservas: Record<string, unknown>[] }>();
  return db.reservas.find((r) => r.id === id)?.[field];
}

test.describe('staff detail: edits that fail', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixStaffClock(page, bo);
  });

  // The third item names the field in the stored reservation and in the body of the update request
  // alike.
  for (const [name, selector, field] of [
    ['parking notes', '.parking-notes textarea', 'notasParking'],
    ['internal observations', '.admin-remarks textarea', 'observacionesAdmin'],
  ] as const) {
    test(`${name} refused once are sent again the next time the field is left`, async ({ page, bo }) => {
      const d = await openByStartAddress(page, bo, admin, 1);
      const area = d.locator(selector);
      // Refuses one update; the second attempt further down goes through.
      await bo.fail(UPDATE, { message: 'Servicio no disponible' });
      await area.fill('Plaza 7, planta -1');
      // The click on the heading takes the focus out of the text field, and that is what sends the
      // update.
      await d.locator('.detail-heading').click();
      await expect(toast(page, 'Servicio no disponible')).toBeVisible();
      await expect(area).toHaveValue('Plaza 7, planta -1');
      expect(await storedField(bo, 1, field)).not.toBe('Plaza 7, planta -1');

      // Left again unchanged: still not what the service holds, so it is sent.
      await area.click();
      await d.locator('.detail-heading').click();
      await expect(toast(page, 'Reserva guardada')).toBeVisible();
      await expect.poll(() => storedField(bo, 1, field)).toBe('Plaza 7, planta -1');
      // Both attempts carry the full text: the refused one and the one made by leaving the
      // unchanged field again.
      const sent = await bo.requests(UPDATE);
      expect(sent.map((r) => (r.body as Record<string, unknown>)[field])).toEqual([
        'Plaza 7, planta -1',
        'Plaza 7, planta -1',
      ]);

      // Now stored: leaving it once more sends nothing.
      await area.click();
      await d.locator('.detail-heading').click();
      // A request that must not come gives nothing to wait for, so a short fixed pause gives it
      // time to show up.
      await page.waitForTimeout(300);
      expect(await bo.requests(UPDATE)).toHaveLength(2);
    });
  }

  test('a failed price request says so and takes the save offer away until a price comes', async ({ page, bo }) => {
    await openByStartAddress(page, bo, admin, 1);
    const save = footer(page).getByRole('button', { name: 'Guardar cambios' });
    // Reception 11/03 10:00, delivery 14/03 20:00: the same four days at 21:00.
    await typeHour(stayEnd(page, 'delivery'), '2100');
    await expect(save).toBeVisible();
    await expect(footer(page)).toContainText(euros(102.5));

    // Every price request of the next change is refused.
    const refuse = '**' + PRICE + '**';
    // The route stays in force until it is removed, whereas bo.fail refuses one request. The
    // refusal travels in the body of an ordinary successful answer, in the Error part.
    await page.route(refuse, (route) =>
      route.fulfill({ json: { Error: { HasError: true, Message: 'Tarifa no disponible' }, content: null } }),
    );
    await typeHour(stayEnd(page, 'delivery'), '2300');
    await expect(toast(page, 'Tarifa no disponible').first()).toBeVisible();
    await expect(save).toHaveCount(0);
    // The amount of the last good price stays in the footer while the save button is gone, so the
    // amount alone does not mean the change can be saved.
    await expect(footer(page)).toContainText(euros(102.5));

    await page.unroute(refuse);
    // A further change of hour asks for the price again, and a good answer brings the button back.
    await typeHour(stayEnd(page, 'delivery'), '2200');
    await expect(save).toBeVisible();
  });
});
