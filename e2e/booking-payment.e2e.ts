/*
 * Follows a reservation onto the payment screen, which opens the payment page in a popup and asks
 * the backend for the payment state while that page is open. The tests end this waiting in three
 * ways: the client pays, leaves the screen, or closes the popup unpaid. Each watches the pay
 * button, disabled while the payment page is open, and the count of state requests. Waits for a
 * popup are started before the tap that opens it, as the event could otherwise pass unseen.
 */
import { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { USERS, logIn } from './helpers/auth';
import { euros, fixClock, toast } from './helpers/booking';
import { BARAJAS, bookUpToPersonalInfo, confirmBooking, expectSummary, personalInfo } from './helpers/checkout';

interface Db {
  reservas: { id: number; clienteId: string; estadoPagoId: number }[];
}

const CHECK = '/pago/checkEstadoReserva';

/** The logged-in client's reservation saved and its payment screen shown. */
async function onPaymentScreen(page: Page) {
  await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - León' });
  await personalInfo(page).reservar();
  await expectSummary(page);
  const check = await confirmBooking(page);
  await check.getByRole('button', { name: 'Pagar mi reserva' }).click();
  const pago = page.locator('app-pago');
  // The button's label also carries the amount, so it is found by a part of its name.
  return { pago, pay: pago.getByRole('button', { name: /Pagar ahora/ }) };
}

test.describe('the payment screen', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixClock(page, bo);
    await logIn(page, USERS.client.email, USERS.client.password);
  });

  test('online payment: the payment page, the polling, the toast and the payment confirmation', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - León' });
    await personalInfo(page).reservar();
    await expectSummary(page);
    // The steps of `onPaymentScreen` are written out in this test because it needs the save
    // request itself: cleared here, it is the first one recorded after confirming.
    await bo.clearRequests();
    const check = await confirmBooking(page);
    const [request] = await bo.requests('/reservas/saveReserva');
    const stored = (await bo.db<Db>()).reservas;
    const saved = stored[stored.length - 1];
    expect(saved).toMatchObject({ clienteId: 'cli-ana', estadoPagoId: 1 });
    // The amount is taken from what the app sent, and the payment screen and the toast are held
    // against it.
    const importeTotal = (request.body as { importeTotal: number }).importeTotal;

    await check.getByRole('button', { name: 'Pagar mi reserva' }).click();
    const pago = page.locator('app-pago');
    await expect(pago.locator('.pago-subzona')).toHaveText('Terminal T1');
    await expect(pago.locator('.pago-total')).toContainText(euros(importeTotal));
    const popupOpened = page.waitForEvent('popup');
    await pago.getByRole('button', { name: /Pagar ahora/ }).click();
    const popup = await popupOpened;
    await expect(pago.getByRole('button', { name: /Pagar ahora/ })).toBeDisabled();

    const address = new URL(popup.url());
    expect(address.pathname).toBe('/intranet/Public/PagoReserva.aspx');
    // Compares names and order of the parameters. The token is checked only for being there; the
    // values that matter to the reservation follow one by one.
    expect([...address.searchParams.keys()]).toEqual(['reservaId', 'token', 'closeAfterPayment', 'tpvId']);
    expect(address.searchParams.get('reservaId')).toBe(String(saved.id));
    expect(address.searchParams.get('closeAfterPayment')).toBe('true');
    expect(address.searchParams.get('tpvId')).toBe('3094');
    // The stand-in shows its pay button only for the session of the reservation's owner.
    await popup.locator('#pay').click();
    // The payment page closes by itself after paying, as its `closeAfterPayment` parameter asks.
    await popup.waitForEvent('close');

    // The toast shows the plain number and not the formatted price: 45.5 would be looked for as
    // "45.5", with a point and no currency sign.
    const importe = String(importeTotal);
    await expect(toast(page, `Pago de ${importe} realizado correctamente. La reserva se ha pagado.`)).toBeVisible();
    const done = page.locator('app-booking-payment-check');
    await expect(done.locator('h1')).toHaveText('Pago realizado correctamente', { timeout: 10_000 });
    await expect(done.locator('ion-back-button')).toHaveCount(0);
    const checks = await bo.requests('/pago/checkEstadoReserva');
    // `every` is true for an empty list, so the check on the reservation id below would pass
    // without a single request.
    expect(checks.length).toBeGreaterThan(0);
    expect(checks.every((r) => r.query['reservaId'] === String(saved.id))).toBe(true);
    await expect(done.getByRole('button', { name: 'Ver mis reservas' })).toBeVisible();
  });

  test('polls while the payment page is open, and leaving the screen stops the polling', async ({ page, bo }) => {
    test.setTimeout(60_000);
    const { pago, pay } = await onPaymentScreen(page);
    const popupOpened = page.waitForEvent('popup');
    await pay.click();
    await popupOpened;
    // One request could be a single check made on opening; a second one shows that the screen goes
    // on asking.
    await expect.poll(async () => (await bo.requests(CHECK)).length).toBeGreaterThanOrEqual(2);
    await expect(pay).toBeDisabled();

    await bo.clearRequests();
    await pago.locator('ion-back-button').click();
    await expect(page.locator('app-booking-check h1')).toHaveText('Reserva realizada correctamente');
    // Back on the confirmation, its zone is asked again.
    await expect.poll(async () => (await bo.requests('/geo/zonaById')).length).toBe(1);
    const after = (await bo.requests(CHECK)).length;
    // A check already on its way when the screen is left may still be recorded after the clearing,
    // so one is allowed.
    expect(after).toBeLessThanOrEqual(1);
    // That nothing happens cannot be polled for, so a fixed time has to pass. It must stay longer
    // than the pause between two checks, or a polling that goes on would not be noticed.
    await page.waitForTimeout(4500);
    expect((await bo.requests(CHECK)).length).toBe(after);
  });

  test('the payment page closed without paying gives the button back, and the client can pay then', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    const { pay } = await onPaymentScreen(page);
    const first = page.waitForEvent('popup');
    await pay.click();
    // Closed by hand as soon as it opens, so nothing is paid and the reservation stays open for
    // the second try.
    await (await first).close();
    await expect(pay).toBeEnabled({ timeout: 5000 });
    const asked = (await bo.requests(CHECK)).length;
    // The closed page alone does not tell whether the client paid, so at least one check has to
    // have been made before the button comes back.
    expect(asked).toBeGreaterThanOrEqual(1);
    // No polling without a payment page.
    await page.waitForTimeout(4500);
    expect((await bo.requests(CHECK)).length).toBe(asked);

    // A new wait for a new popup: the first page is closed and cannot be used again.
    const second = page.waitForEvent('popup');
    await pay.click();
    const popup = await second;
    // The second try locks the button again, so being given back once has not switched that off.
    await expect(pay).toBeDisabled();
    await popup.locator('#pay').click();
    await popup.waitForEvent('close');
    // Matched without the amount, which this test does not read; the dots are escaped so that they
    // stand for themselves.
    await expect(toast(page, /realizado correctamente\. La reserva se ha pagado\./)).toBeVisible();
    const done = page.locator('app-booking-payment-check');
    await expect(done.locator('h1')).toHaveText('Pago realizado correctamente', { timeout: 10_000 });
  });
});
