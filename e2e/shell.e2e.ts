/*
 * Walks through the app's frame: the first start as a guest, the side menu, the login form with
 * its stored login, the password reset and the logout. Outcomes are checked in three places: on
 * the page, in the stored login, and in the requests that `bo` recorded. The stored login is what
 * links the cases, since a refused login, an unanswered one and a logout each leave it in a
 * different state.
 */
import { expect, failedRequest, Page, test } from './fixtures';
import { logIn, openLogin, storedLogin, USERS } from './helpers/auth';

const GUEST_ENTRIES = [
  'Inicio',
  'Mis reservas',
  'Mis vehículos',
  'Cómo funciona',
  'Sobre nosotros',
  'Política de privacidad',
];
/**
 * The guest entries plus 'Servicios' and 'Clientes' in second and third place, which makes eight.
 * The tests compare whole arrays, so the order counts too.
 */
const STAFF_ENTRIES = [
  'Inicio',
  'Servicios',
  'Clientes',
  'Mis reservas',
  'Mis vehículos',
  'Cómo funciona',
  'Sobre nosotros',
  'Política de privacidad',
];

const home = (page: Page) => page.locator('app-home');
const menu = (page: Page) => page.locator('ion-menu');

/**
 * Waits for the first entry to be visible, because reading the entries afterwards does not wait
 * for the menu to open.
 */
async function openMenu(page: Page): Promise<void> {
  await home(page).locator('ion-menu-button').click();
  await expect(menu(page).locator('.menu-entry').first()).toBeVisible();
}

/**
 * Reads the labels once, without retrying; a caller that expects entries to change has to poll it.
 * The trim drops the white space around the label text.
 */
async function menuEntries(page: Page): Promise<string[]> {
  return (await menu(page).locator('.menu-entry ion-label').allTextContents()).map((t) => t.trim());
}

test.describe('first start as a guest', () => {
  test('home with the guest footer, the menu with six entries, logo, version and the login buttons', async ({
    page,
    bo,
    consoleErrors,
  }) => {
    // A slow languages answer: the master data must not wait for it.
    await bo.delay('/datosmaestros/idiomas', 3000);
    // Names of the master lists in the order they are asked for. One requested after the languages
    // answer gets a prefix, such as 'after: modosPago', and so fails the comparison below.
    const master: string[] = [];
    let languagesAnswered = false;
    // Both listeners are attached before the page is opened; later they would miss the start-up
    // requests.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // The languages request is left out here and counted on its own through bo.
      if (path.includes('/datosmaestros/') && !path.endsWith('/idiomas')) {
        master.push((languagesAnswered ? 'after: ' : '') + path.split('/datosmaestros/')[1]);
      }
    });
    // The ||= keeps the flag true once the languages have answered; a plain assignment would reset
    // it with the next response.
    page.on('response', (r) => (languagesAnswered ||= r.url().includes('/datosmaestros/idiomas')));
    await page.goto('/');
    await expect(home(page).getByRole('heading')).toHaveText(
      'Tu servicio de aparca coches en aeropuertos y estaciones',
    );
    const footer = home(page).locator('ion-footer');
    await expect(footer.getByRole('button', { name: 'Reservar sin registro' })).toBeVisible();
    await expect(footer.getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    await expect(footer.getByRole('button', { name: 'Registrarme' })).toBeVisible();

    await openMenu(page);
    expect(await menuEntries(page)).toEqual(GUEST_ENTRIES);
    await expect(menu(page).locator('img.menu-logo')).toBeVisible();
    await expect(menu(page).getByText('v 2.1.5')).toBeVisible();
    await expect(menu(page).locator('ion-footer').getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    await expect(menu(page).locator('ion-footer').getByRole('button', { name: 'Registrarme' })).toBeVisible();
    await expect(menu(page).getByText('Desconectar')).toHaveCount(0);

    // Start-up sends the languages and the five lists together; the menu's first reload sends none again.
    await expect.poll(() => languagesAnswered).toBe(true);
    expect((await bo.requests('/datosmaestros/idiomas')).length).toBe(1);
    // Sorted, because requests sent together have no fixed order. The exact array also fails on a
    // list that is requested twice.
    expect(master.sort()).toEqual([
      'coloresVehiculos',
      'estadosPago',
      'estadosReserva',
      'marcasVehiculos',
      'modosPago',
    ]);
    expect(await page.evaluate(() => localStorage.getItem('vehiculos'))).toBe('[]');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('login', () => {
  test('a client logs in: stored login, menu header with initials, name and e-mail, six entries', async ({
    page,
    bo,
  }) => {
    const c = USERS.client;
    await openLogin(page);
    const form = page.locator('app-login');
    // Enter in the e-mail field moves on to the password; Enter there logs in.
    await form.getByRole('textbox', { name: 'Email' }).fill(c.email);
    await form.getByRole('textbox', { name: 'Email' }).press('Enter');
    await expect(form.getByRole('textbox', { name: 'Contraseña' })).toBeFocused();
    await page.keyboard.type(c.password);
    await page.keyboard.press('Enter');
    // 'exact' is needed: a name matches as part of a longer one by default, so 'Reservar' would
    // also find the guest's 'Reservar sin registro'.
    await expect(home(page).getByRole('button', { name: 'Reservar', exact: true })).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Reservar sin registro' })).toHaveCount(0);

    // The stand-in masks passwords in its request log.
    expect((await bo.requests('/login/login')).map((r) => r.body)).toEqual([{ UserName: c.email, Password: '***' }]);
    expect(await storedLogin(page)).toEqual({ user: c.email, autologin: '1' });
    // The password lives in the protected store only.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(c.password);

    await openMenu(page);
    await expect(menu(page).locator('.menu-badge')).toHaveText(c.initials);
    await expect(menu(page).locator('.menu-user-name')).toHaveText(c.name);
    await expect(menu(page).locator('.menu-user-email')).toHaveText(c.email);
    expect(await menuEntries(page)).toEqual(GUEST_ENTRIES);
    await expect(menu(page).getByText('Desconectar')).toBeVisible();
  });

  for (const who of ['driver', 'zoneAdmin'] as const) {
    test(`a ${who} sees the eight entries`, async ({ page }) => {
      await logIn(page, USERS[who].email, USERS[who].password);
      await openMenu(page);
      // Polled, since the two staff entries may join the menu after it has opened.
      await expect.poll(() => menuEntries(page)).toEqual(STAFF_ENTRIES);
    });
  }

  test('the form starts with the stored login and checks the e-mail; a refusal empties the stored login', async ({
    page,
    bo,
  }) => {
    await logIn(page, USERS.client.email, USERS.client.password);
    // A login leaves '1' here and a logout '0'. Setting '0' by hand keeps the user and the
    // password stored without the automatic login, so the form can be seen filled in.
    await page.evaluate(() => localStorage.setItem('autologin', '0'));
    await openLogin(page);
    const form = page.locator('app-login');
    await expect(form.getByRole('textbox', { name: 'Email' })).toHaveValue(USERS.client.email);
    await expect(form.getByRole('textbox', { name: 'Contraseña' })).toHaveValue(USERS.client.password);
    // Forgets the login made above, so the empty list checked after the loop speaks of the two
    // rejected e-mails alone.
    await bo.clearRequests();
    const email = form.getByRole('textbox', { name: 'Email' });
    const pass = form.getByRole('textbox', { name: 'Contraseña' });
    const button = form.getByRole('button', { name: 'Iniciar sesión' });
    // Blanks count as no e-mail and a text without a domain as an invalid one; both are stopped in
    // the form, before any request.
    for (const [typed, message] of [
      ['   ', 'Debes especificar un email'],
      ['ana.garcia', 'Debes especificar un email válido'],
    ]) {
      await email.fill(typed);
      await button.click();
      await expect(page.locator('ion-toast').filter({ hasText: message })).toBeVisible();
    }
    expect(await bo.requests('/login/login')).toEqual([]);

    await email.fill(USERS.client.email);
    await pass.fill('wrong-password1');
    await button.click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Datos no válidos' })).toBeVisible();
    // A refusal empties both values. The logout test below ends with autologin '0' instead, so the
    // two outcomes can be told apart.
    expect(await storedLogin(page)).toEqual({ user: '', autologin: '' });
    // Only the stored login is emptied; the fields keep what was typed, so the user can correct
    // it.
    await expect(email).toHaveValue(USERS.client.email);
    await expect(pass).toHaveValue('wrong-password1');
  });

  // [the service's answer time, the time between the two taps]
  const doubleTaps: [number, number][] = [
    [1500, 0],
    [0, 30],
  ];
  // With 1500 and 0 the second tap falls while the first request is still open. With 0 and 30 the
  // service does not hold its answer back, so the first request may already be over at the second
  // tap. One e-mail is expected in both cases.
  for (const [answerMs, gapMs] of doubleTaps) {
    test(`"¿Has olvidado la contraseña?" tapped twice ${gapMs} ms apart, answered in ${answerMs} ms, sends one reset e-mail`, async ({
      page,
      bo,
    }) => {
      await openLogin(page);
      const form = page.locator('app-login');
      await form.getByRole('textbox', { name: 'Email' }).fill(USERS.client.email);
      await bo.clearRequests();
      if (answerMs > 0) {
        await bo.delay('/login/recovery', answerMs);
      }
      const link = form.getByRole('button', { name: '¿Has olvidado la contraseña?' });
      // The two clicks run inside the page, where the gap is a browser timer. Two clicks sent from
      // the test would add their own waiting and travel time, and 0 or 30 ms could not be kept.
      await link.evaluate(
        (b, gap) =>
          new Promise<void>((done) => {
            (b as HTMLElement).click();
            setTimeout(() => {
              (b as HTMLElement).click();
              done();
            }, gap);
          }),
        gapMs,
      );
      await expect(page.locator('ion-toast').filter({ hasText: 'Email enviado correctamente.' })).toBeVisible();
      // A single toast as well as a single request: the second tap must not produce a message of
      // its own.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      expect(await bo.requests('/login/recovery')).toHaveLength(1);
    });
  }

  test('a reset e-mail the service does not send is reported, not confirmed', async ({ page, bo }) => {
    await openLogin(page);
    const form = page.locator('app-login');
    await form.getByRole('textbox', { name: 'Email' }).fill(USERS.client.email);
    // The service answers here, but with an error message, and the app has to show that message
    // instead of its confirmation.
    await bo.fail('/login/recovery', { message: 'No se ha podido enviar el email.' });
    await form.getByRole('button', { name: '¿Has olvidado la contraseña?' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'No se ha podido enviar el email.' })).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: 'Email enviado correctamente.' })).toHaveCount(0);
  });

  test('a failed login request (no answer) keeps the stored login', async ({ page, bo, allowConsoleErrors }) => {
    // The browser itself logs a failed request with status 503 as a console error, so this one is
    // announced before it happens.
    allowConsoleErrors(failedRequest('/login/login', 503));
    await logIn(page, USERS.client.email, USERS.client.password);
    await page.evaluate(() => localStorage.setItem('autologin', '0'));
    await openLogin(page);
    // A status instead of a message: the service has not judged the login, so the app shows its
    // general error text.
    await bo.fail('/login/login', { status: 503 });
    const form = page.locator('app-login');
    await form.getByRole('textbox', { name: 'Contraseña' }).fill('Cliente123');
    await form.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Se ha producido un error.' })).toBeVisible();
    // Unlike a refusal, which empties the stored login, a failed request leaves the user and the
    // '0' set above as they were.
    expect(await storedLogin(page)).toEqual({ user: USERS.client.email, autologin: '0' });
  });

  test('logout is asked: cancelled, nothing changes; confirmed, back to a guest home', async ({ page, bo }) => {
    await logIn(page, USERS.client.email, USERS.client.password);
    await openMenu(page);
    await menu(page).getByText('Desconectar').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('¿Deseas cerrar sesión?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    // Still '1' after the cancel, so the next start would log in again.
    expect(await storedLogin(page)).toEqual({ user: USERS.client.email, autologin: '1' });
    await expect(menu(page).getByText('Desconectar')).toBeVisible();

    await menu(page).getByText('Desconectar').click();
    await dialog.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(home(page).getByRole('button', { name: 'Reservar sin registro' })).toBeVisible();
    expect(await storedLogin(page)).toEqual({ user: '', autologin: '0' });
    // The web version has no push plugin: no token is deleted.
    expect(await bo.requests('/notificaciones/eliminarToken')).toEqual([]);
    await openMenu(page);
    await expect(menu(page).locator('img.menu-logo')).toBeVisible();
  });
});
