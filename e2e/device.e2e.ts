import { expect, Page, test } from './fixtures';
import { logIn, USERS } from './helpers/auth';
import { fakes, startWithFakes } from './helpers/fakes';
import { openByStartAddress } from './helpers/staff';

const home = (page: Page) => page.locator('app-home');
/**
 * Matches every alert in the page, not just those below app-home, so a count of 1 also shows that
 * no second alert is stacked on the first.
 */
const dialog = (page: Page) => page.locator('ion-alert');

/** The first reservation of a client in the stand-in's data. */
async function reservationOf(bo: { db<T>(): Promise<T> }, clienteId: string): Promise<number> {
  const db = await bo.db<{ reservas: { id: number; clienteId: string }[] }>();
  const found = db.reservas.find((r) => r.clienteId === clienteId);
  // Names the client when the seed holds no reservation of theirs, where reading the id would
  // otherwise fail on undefined.
  if (!found) {
    throw new Error('no reservation of ' + clienteId + ' in the seed');
  }
  return found.id;
}

/** Starts logged in, once the push handler listens. */
async function startLoggedIn(page: Page, who: keyof typeof USERS): Promise<void> {
  await logIn(page, USERS[who].email, USERS[who].password);
  // The probe may be sent several times before it is taken. Its messageType is not "notification",
  // so it leaves no dialog behind that would upset the counts made later.
  await expect.poll(() => fakes(page).receivePush({ messageType: 'other' })).toBe(true);
}

test.describe('push messages', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before the login, since that loads the app and the push plugin must be available
    // by then.
    await startWithFakes(page, { push: { available: true } });
  });

  test('a new token the device reports later is registered with the service', async ({ page, bo }) => {
    await startLoggedIn(page, 'client');
    expect(await fakes(page).rotatePushToken('rotated-token')).toBe(true);
    // Registration follows the event in its own time, hence the poll. The list may also hold the
    // token registered at login, so it is searched and not compared whole. The key keeps the
    // request's own capitals: with another spelling each entry would read undefined.
    await expect
      .poll(async () => (await bo.requests('/notificaciones/guardarToken')).map((r) => r.query['tokenSTring']))
      .toContain('rotated-token');
  });

  test('kind "0" shows its body under its title', async ({ page }) => {
    await startLoggedIn(page, 'client');
    await fakes(page).receivePush({
      messageType: 'notification',
      tipoNotificacion: '0',
      title: 'Aviso',
      body: '<b>Hola</b>',
    });
    await expect(dialog(page).getByText('Aviso')).toBeVisible();
    // Shown as text, never as markup.
    await expect(dialog(page).getByText('<b>Hola</b>')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('kind "2" loads the reservation and offers to open it; "Ok" leaves things as they are', async ({ page, bo }) => {
    await startLoggedIn(page, 'client');
    const id = await reservationOf(bo, 'cli-ana');
    await fakes(page).receivePush({
      messageType: 'notification',
      tipoNotificacion: '2',
      title: 'Tu reserva',
      body: 'El coche está en el parking',
      objId: String(id),
    });
    await expect(dialog(page).getByText('El coche está en el parking')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Abrir reserva' })).toBeVisible();
    // Comparing the whole list checks the number of requests as well as the id: for reservation 7
    // it must be exactly ['7']. Query values are text, hence String(id). The dialog is awaited
    // first because this list is read once, without polling.
    expect((await bo.requests('/reservas/getReservaById')).map((r) => r.query['id'])).toEqual([String(id)]);
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('kind "1" for a client only shows its message', async ({ page, bo }) => {
    const id = await reservationOf(bo, 'cli-ana');
    await startLoggedIn(page, 'client');
    await fakes(page).receivePush({
      messageType: 'notification',
      tipoNotificacion: '1',
      title: 'S',
      body: 'Recogida',
      objId: id,
    });
    await expect(dialog(page).getByRole('button', { name: 'Aceptar' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Abrir reserva' })).toHaveCount(0);
    // Read after the dialog has shown, when the app has already settled on the plain message; an
    // empty list before that would prove nothing.
    expect(await bo.requests('/reservas/getReservaById')).toEqual([]);
  });

  test('kind "1" offers the staff detail to staff', async ({ page, bo }) => {
    const id = await reservationOf(bo, 'cli-ana');
    await startLoggedIn(page, 'admin');
    await fakes(page).receivePush({
      messageType: 'notification',
      tipoNotificacion: '1',
      title: 'S',
      body: 'Recogida',
      objId: id,
    });
    await expect(dialog(page).getByText('Recogida')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Abrir reserva' })).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a reservation id that is no number falls back to the message; an unknown kind does nothing', async ({
    page,
    bo,
  }) => {
    await startLoggedIn(page, 'admin');
    // The first two messages leave nothing to wait for, so they go ahead of one that does open a
    // dialog. The first has an unknown kind; the second has a known kind but a messageType other
    // than "notification". If either had opened a dialog, the count of 1 below would not hold.
    await fakes(page).receivePush({ messageType: 'notification', tipoNotificacion: '3', title: 'X', body: 'nada' });
    await fakes(page).receivePush({ messageType: 'data', tipoNotificacion: '0', title: 'X', body: 'tampoco' });
    await fakes(page).receivePush({
      messageType: 'notification',
      tipoNotificacion: '1',
      title: 'T',
      body: 'B',
      objId: 'abc',
    });
    await expect(dialog(page)).toHaveCount(1);
    // Without exact, getByText looks for a part of the text and ignores case, so "B" would match
    // any text with a b in it.
    await expect(dialog(page).getByText('B', { exact: true })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Aceptar' })).toBeVisible();
    expect(await bo.requests('/reservas/getReservaById')).toEqual([]);
  });
});

test.describe('on a device', () => {
  test('home registers the push token on every entry; a link login too', async ({ page, bo }) => {
    // With the permission still at "prompt" the app has to ask for it, which the last check finds
    // among the recorded calls.
    await startWithFakes(page, { native: true, push: { available: true, permission: 'prompt', token: 'tok-123' } });
    const hash = await bo.linkHash(USERS.client.email);
    // The address is encoded because a plus sign left as it is in a query would be read as a
    // space.
    await page.goto(`/home?usr=${encodeURIComponent(USERS.client.email)}&hash=${hash}`);
    await expect(home(page).getByRole('button', { name: 'Reservar', exact: true })).toBeVisible();
    // One registration is not enough: home is entered more than once on this path, and each entry
    // has to send the token.
    await expect.poll(async () => (await bo.requests('/notificaciones/guardarToken')).length).toBeGreaterThan(1);
    const sent = await bo.requests('/notificaciones/guardarToken');
    // The token travels in the query and the body stays an empty object. every() is true for an
    // empty list, so this check rests on the poll above having found at least two requests.
    expect(sent.every((r) => r.query['tokenSTring'] === 'tok-123' && JSON.stringify(r.body) === '{}')).toBe(true);
    expect(await fakes(page).calls()).toContain('push.requestPermissions');
  });

  test('the web version asks for no token', async ({ page, bo }) => {
    await logIn(page, USERS.client.email, USERS.client.password);
    expect(await bo.requests('/notificaciones/guardarToken')).toEqual([]);
  });

  test('the back button on a root page asks before leaving; a second press while asking does nothing', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(home(page).getByRole('button', { name: 'Reservar sin registro' })).toBeVisible();
    // Polled because the app may not listen yet when the button shows. The poll ends at the first
    // true, so a single accepted press reaches the app and one question opens.
    await expect.poll(() => fakes(page).pressBack()).toBe(true);
    await expect(dialog(page).getByText('¿Deseas salir de la aplicación?')).toBeVisible();
    await expect(dialog(page).getByText('Salir de Tarvix Parking')).toBeVisible();
    // If this press opened a question of its own, the count below would be 2.
    await fakes(page).pressBack();
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Calls stay in the list once recorded, so this has to be checked before the answer "Sí" adds
    // the exit.
    expect(await fakes(page).calls()).not.toContain('app.exit');

    await fakes(page).pressBack();
    await dialog(page).getByRole('button', { name: 'Sí' }).click();
    await expect.poll(() => fakes(page).calls()).toContain('app.exit');
  });

  test('the back button closes an open menu or popover alone; the question comes once nothing is open', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(home(page).getByRole('button', { name: 'Reservar sin registro' })).toBeVisible();
    const menu = page.locator('ion-menu');
    await home(page).locator('ion-menu-button').click();
    // Open once its opening has ended: the kit counts a menu still sliding in as closed.
    await expect
      .poll(() => menu.evaluate((m) => (m as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
      .toBe(true);
    await expect.poll(() => fakes(page).pressBack()).toBe(true);
    await expect(menu.locator('.menu-entry').first()).toBeHidden();
    await home(page).locator('.language-item').click();
    await expect(page.locator('app-popover-idioma')).toBeVisible();
    await fakes(page).pressBack();
    await expect(page.locator('app-popover-idioma')).toHaveCount(0);
    // Neither of the two presses so far may have asked to leave besides closing what was open.
    await expect(dialog(page)).toHaveCount(0);

    await fakes(page).pressBack();
    await expect(dialog(page).getByText('¿Deseas salir de la aplicación?')).toBeVisible();
    expect(await fakes(page).calls()).not.toContain('app.exit');
  });

  test('the back button on another screen steps back, asking nothing', async ({ page }) => {
    await page.goto('/');
    await home(page).getByRole('button', { name: 'Reservar sin registro' }).click();
    // Home must really be left first; otherwise the check for the home address after the press
    // would pass without any step back.
    await expect(page).not.toHaveURL(/\/home$/);
    await expect.poll(() => fakes(page).pressBack()).toBe(true);
    await expect(page).toHaveURL(/\/home$/);
    await expect(home(page).getByRole('button', { name: 'Reservar sin registro' })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the back button asks nothing on iOS', async ({ page }) => {
    await startWithFakes(page, { ios: true, push: { available: true } });
    await startLoggedIn(page, 'client');
    await expect(page).toHaveURL(/\/home$/);
    // Counts alerts as they are added, so one that opens and closes again is noticed too. It must
    // be in place before the press. The page keeps the same object on window, so the later
    // evaluate reads the current number.
    await page.evaluate(() => {
      const seen = { alerts: 0 };
      (window as unknown as { seenAlerts: typeof seen }).seenAlerts = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          // The name is in capitals because nodeName gives HTML elements that way.
          seen.alerts += [...change.addedNodes].filter((n) => n.nodeName === 'ION-ALERT').length;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    expect(await fakes(page).pressBack()).toBe(true);
    // A message dialog opened after the press goes the same way an exit question would: once it shows, a question
    // from the press would have shown before it.
    await fakes(page).receivePush({ messageType: 'notification', tipoNotificacion: '0', title: 'Aviso', body: 'Hola' });
    await expect(dialog(page).getByText('Hola')).toBeVisible();
    // The 1 is the message dialog itself; an exit question from the press would have made it 2.
    expect(await page.evaluate(() => (window as unknown as { seenAlerts: { alerts: number } }).seenAlerts.alerts)).toBe(
      1,
    );
    await expect(dialog(page)).toHaveCount(1);
    await expect(page.getByText('¿Deseas salir de la aplicación?')).toHaveCount(0);
  });
});

test.describe('the link that launched the app', () => {
  // Registers the same test once for each platform; the value goes to the fakes as launchedBy and
  // into the test's name.
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform}, handed over twice, is followed once: the staff detail it names`, async ({ page, bo }) => {
      await startWithFakes(page, { native: true, links: { launchedBy: platform } });
      const id = await reservationOf(bo, 'cli-ana');
      const d = await openByStartAddress(page, bo, USERS.admin.email, id);
      await expect(d.locator('.reference')).toBeVisible();
      await expect(page).toHaveURL(/\/booking-detail-admin$/);
      // A second dispatch would log in again and end on home.
      await expect(home(page).getByRole('button', { name: 'Reservar', exact: true })).toBeHidden();
      await expect(page).toHaveURL(/\/booking-detail-admin$/);
      // Each hash request is expected once; following the link a second time would make it 2. The
      // counts come last, after the page has had the chance to move on to home.
      expect(await bo.requests('/login/checkHash')).toHaveLength(1);
      expect(await bo.requests('/login/loginHash')).toHaveLength(1);
    });
  }
});

test.describe('live update', () => {
  test('an available update: progress of the download and the unpacking, then a failed restart returns home', async ({
    page,
  }) => {
    // Each "pause" holds the progress until resumeProgress, so the value in between stays on
    // screen long enough to be checked.
    await startWithFakes(page, {
      liveUpdate: { available: true, failRestart: true, download: [50, 'pause', 100], unpack: [50, 'pause', 100] },
    });
    await page.goto('/');
    const screen = page.locator('app-update');
    await expect(screen.getByText('Actualizando Tarvix Parking...')).toBeVisible();
    await expect(screen.locator('.update-value')).toHaveText('0%');
    // The expected values fit a bar that gives the download 94 points and the unpacking the last
    // 6: half of 94 is 47, and 94 plus half of 6 is 97.
    await expect(screen.locator('.update-value')).toHaveText('47%');
    await fakes(page).resumeProgress();
    await expect(screen.locator('.update-value')).toHaveText('97%');
    await fakes(page).resumeProgress();
    await expect(screen.locator('.update-value')).toHaveText('100%');
    // The restart fails: home, not updated again in this run, with the menu enabled again.
    await expect(home(page).getByRole('button', { name: 'Reservar sin registro' })).toBeVisible();
    expect(await fakes(page).calls()).toEqual(
      expect.arrayContaining([
        'liveUpdate.ready',
        'liveUpdate.check',
        'liveUpdate.download',
        'liveUpdate.unpack',
        'liveUpdate.restart',
      ]),
    );
    // Coming back to home must not start another check, or the app would go round from update to
    // failed restart again.
    expect((await fakes(page).calls()).filter((c) => c === 'liveUpdate.check')).toHaveLength(1);
    await home(page).locator('ion-menu-button').click();
    await expect(page.locator('ion-menu .menu-entry').first()).toBeVisible();
  });
});
