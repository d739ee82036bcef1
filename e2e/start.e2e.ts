/*
 * Checks what the app does with a login when it starts: from stored values, from a link with "usr"
 * and "hash", and with addresses it has to turn down; the last group covers the language choice. A
 * test usually prepares localStorage or an address, loads the page, and waits for one of two home
 * buttons, which tell a logged-in client from a guest. Only after that wait does it read the
 * request log and the stored login, since an empty log proves nothing while the start is still
 * running. Where an earlier login would fill the log, it is cleared just before the step under
 * test.
 */
import { expect, failedRequest, Page, test } from './fixtures';
import { logIn, removeCredential, storedLogin, USERS } from './helpers/auth';
import { fakes } from './helpers/fakes';

const home = (page: Page) => page.locator('app-home');
/**
 * The exact match matters: role names match by substring otherwise, and "Reservar" would then also
 * find the guest button "Reservar sin registro". The two locators must never both match, as the
 * tests use them to tell the two states apart.
 */
const loggedFooter = (page: Page) => home(page).getByRole('button', { name: 'Reservar', exact: true });
const guestFooter = (page: Page) => home(page).getByRole('button', { name: 'Reservar sin registro' });
const ana = USERS.client;

test.describe('automatic login on the next start', () => {
  test('from the stored password', async ({ page, bo }) => {
    await logIn(page, ana.email, ana.password);
    // Drops the login made by hand, so the requests counted below can come only from the reload.
    await bo.clearRequests();
    await page.reload();
    await expect(loggedFooter(page)).toBeVisible();
    const sent = await bo.requests('/login/login');
    expect(sent.length).toBeGreaterThan(0);
    // More than one login request is accepted here, as long as each carries the stored user.
    expect(sent.every((r) => (r.body as { UserName: string }).UserName === ana.email)).toBe(true);
    expect(await bo.requests('/login/loginHash')).toEqual([]);
  });

  test('from the stored link hash', async ({ page, bo }) => {
    const hash = await bo.linkHash(ana.email);
    await page.goto(`/home?usr=${encodeURIComponent(ana.email)}&hash=${hash}`);
    await expect(loggedFooter(page)).toBeVisible();
    await bo.clearRequests();
    // This address carries no login values, so a login can come only from what the previous visit
    // stored.
    await page.goto('/');
    await expect(loggedFooter(page)).toBeVisible();
    // The stand-in masks secrets in its request log.
    const sent = await bo.requests('/login/loginHash');
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.map((r) => r.body)).toContainEqual({ UserName: ana.email, Password: '***' });
    expect(await bo.requests('/login/login')).toEqual([]);

    // A refused link hash empties nothing and shows nothing.
    await bo.fail('/login/loginHash', { message: 'Enlace caducado.', times: 2 });
    // The failure above is set for two calls, so a second login attempt during this start is
    // refused as well and cannot bring the logged-in button.
    await page.reload();
    await expect(guestFooter(page)).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await storedLogin(page)).toEqual({ user: ana.email, autologin: '1' });
  });

  // Each entry spoils one of the stored values and leaves the others as the login wrote them, so
  // every one of the three is shown to be needed on its own. The first text completes the test
  // title.
  const missing: [string, (page: Page) => Promise<void>][] = [
    ['no "user" entry', (page) => page.evaluate(() => localStorage.removeItem('user'))],
    ['no "hash" entry at all', (page) => removeCredential(page, 'hash')],
    ['"autologin" "0"', (page) => page.evaluate(() => localStorage.setItem('autologin', '0'))],
  ];
  for (const [what, change] of missing) {
    test(`not with ${what}`, async ({ page, bo }) => {
      await logIn(page, ana.email, ana.password);
      // The order counts: the login has to write its values first, the change then spoils one, and
      // the reload is the first start that sees the result.
      await change(page);
      await bo.clearRequests();
      await page.reload();
      await expect(guestFooter(page)).toBeVisible();
      expect(await bo.requests('/login/login')).toEqual([]);
      expect(await bo.requests('/login/loginHash')).toEqual([]);
    });
  }

  test('a refused stored password is emptied and reported; an unanswered one is kept', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(failedRequest('/login/login', 500));
    await logIn(page, ana.email, ana.password);
    // A status of 500 with no message plays the unanswered login. It must not cost the user the
    // stored password, so the login read after the reload is the same as before.
    await bo.fail('/login/login', { status: 500, times: 2 });
    await page.reload();
    await expect(guestFooter(page)).toBeVisible();
    expect(await storedLogin(page)).toEqual({ user: ana.email, autologin: '1' });

    // This time the service does answer, with a message that refuses the password, and the stored
    // user and "autologin" both end up as empty strings.
    await bo.fail('/login/login', { message: 'Usuario o contraseña incorrectos.', times: 2 });
    await page.reload();
    const dialog = page.locator('ion-alert');
    // Both automatic-login runs of the start try the stored password, and each refusal is shown.
    await expect(dialog.getByText('Datos no válidos').first()).toBeVisible();
    await expect(dialog.getByText('Atención').first()).toBeVisible();
    // Polled, because the dialogs can show before the stored values are emptied.
    await expect.poll(() => storedLogin(page)).toEqual({ user: '', autologin: '' });
  });
});

test.describe('start addresses', () => {
  test('a link login to "/home" stores the link hash and logs in', async ({ page, bo }) => {
    const hash = await bo.linkHash(ana.email);
    // The blanks around the address must be cut off before use: the request and the stored user
    // below both hold it without them.
    await page.goto(`/home?usr=${encodeURIComponent('  ' + ana.email + ' ')}&hash=${hash}`);
    await expect(loggedFooter(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home/);
    // Comparing the whole list also proves that the hash was checked exactly once.
    expect((await bo.requests('/login/checkHash')).map((r) => r.body)).toEqual([{ user: ana.email, hash: '***' }]);
    expect(await storedLogin(page)).toEqual({ user: ana.email, autologin: '1' });
  });

  test('a link login to "/city" opens the city list over the home screen', async ({ page, bo }) => {
    const hash = await bo.linkHash(ana.email);
    await page.goto(`/city?usr=${encodeURIComponent(ana.email)}&hash=${hash}`);
    // The address reads "/city" from the start: the list opened by home stands over it.
    await expect(home(page)).toHaveCount(1);
    await expect(page.locator('app-city')).toBeVisible();
    await expect(page).toHaveURL(/\/city$/);
    // Going back closes the list and uncovers home, where the button shows that the login had gone
    // through underneath.
    await page.goBack();
    await expect(loggedFooter(page)).toBeVisible();
  });

  // Each entry builds its address from a valid hash, so the refusal comes from the one value named
  // in the title. The first builder ignores the hash, as leaving it out is the point.
  const refused: [string, (hash: string) => string][] = [
    ['a missing "hash"', () => `/recovery?usr=${encodeURIComponent(ana.email)}`],
    ['a blank "usr"', (hash) => `/home?usr=%20&hash=${hash}`],
    ['no "reservaId"', (hash) => `/booking-detail-admin?usr=${encodeURIComponent(ana.email)}&hash=${hash}`],
  ];
  for (const [what, address] of refused) {
    test(`${what}: no login, the home screen`, async ({ page, bo }) => {
      await page.goto(address(await bo.linkHash(ana.email)));
      await expect(guestFooter(page)).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      // The address is turned down before the service is asked: not even the hash check goes out.
      expect(await bo.requests('/login/checkHash')).toEqual([]);
    });
  }

  test('a refused hash logs nobody in and leaves the stored login as it was', async ({ page, bo }) => {
    await logIn(page, ana.email, ana.password);
    // With "autologin" at "1" the stored password could log the client in and hide the refusal. At
    // "0" the guest button can only mean that the link failed, and the value must still be "0" at
    // the end.
    await page.evaluate(() => localStorage.setItem('autologin', '0'));
    await page.goto(`/home?usr=${encodeURIComponent(ana.email)}&hash=not-the-hash`);
    await expect(guestFooter(page)).toBeVisible();
    expect(await bo.requests('/login/checkHash')).toHaveLength(1);
    expect(await bo.requests('/login/loginHash')).toEqual([]);
    expect(await storedLogin(page)).toEqual({ user: ana.email, autologin: '0' });
  });

  // The last value says whether the address resets the login. The second entry has
  // "resetLogin=true" as the value of "x" and still counts; a "loginToken" of one blank does not.
  const resets: [string, string, boolean][] = [
    ['a "loginToken"', '/?loginToken=abc', true],
    ['"resetLogin=true" inside another value', '/?x=resetLogin=true', true],
    ['a blank "loginToken"', '/?loginToken=%20', false],
  ];
  for (const [what, address, reset] of resets) {
    test(`${what} ${reset ? 'empties' : 'keeps'} the stored login`, async ({ page }) => {
      await logIn(page, ana.email, ana.password);
      await page.goto(address);
      if (reset) {
        await expect(guestFooter(page)).toBeVisible();
        // A reset leaves "autologin" at "0", unlike a refused password, which leaves it empty.
        expect(await storedLogin(page)).toEqual({ user: '', autologin: '0' });
      } else {
        await expect(loggedFooter(page)).toBeVisible();
        expect(await storedLogin(page)).toEqual({ user: ana.email, autologin: '1' });
      }
    });
  }

  test('a staff link for a client logs the client in and opens nothing beyond home', async ({ page, bo }) => {
    const hash = await bo.linkHash(ana.email);
    // The hash is valid for this client, so the login succeeds; only the staff screen behind it
    // stays closed, and its reservation is never requested.
    await page.goto(`/booking-detail-admin?usr=${encodeURIComponent(ana.email)}&hash=${hash}&reservaId=1`);
    await expect(loggedFooter(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    expect(await bo.requests('/reservas/getReservaById')).toEqual([]);
  });

  test("a link to another client's reservation ends on the home screen, with its menu", async ({ page, bo }) => {
    const hash = await bo.linkHash(ana.email);
    await page.goto(`/booking-detail-client-edit-date?usr=${ana.email}&hash=${hash}&reservaId=3`);
    await expect(loggedFooter(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(home(page).locator('ion-menu-button')).toBeVisible();
  });

  test('a link opened while the app runs is followed as a start address', async ({ page, bo }) => {
    // A guest is sent from this screen to home, which gives a running app with nobody logged in.
    await page.goto('/booking-list');
    await expect(page).toHaveURL(/\/home$/);
    await expect(guestFooter(page)).toBeVisible();
    const hash = await bo.linkHash(ana.email);
    // The link is made absolute on the origin the app is running from.
    const link = new URL(`/home?usr=${encodeURIComponent(ana.email)}&hash=${hash}`, page.url()).href;
    // The call is repeated until it returns true, so the test does not depend on the app being
    // ready for links at the first try. The single hash check below shows that the link was
    // followed once.
    await expect.poll(() => fakes(page).openLink(link)).toBe(true);
    await expect(loggedFooter(page)).toBeVisible();
    expect((await bo.requests('/login/checkHash')).map((r) => r.body)).toEqual([{ user: ana.email, hash: '***' }]);
    expect(await storedLogin(page)).toEqual({ user: ana.email, autologin: '1' });
  });

  test('the login values leave the address at once; back does not bring them', async ({ page, bo }) => {
    const hash = await bo.linkHash(ana.email);
    await page.goto(`/home?usr=${encodeURIComponent(ana.email)}&hash=${hash}`);
    await expect(loggedFooter(page)).toBeVisible();
    const shown = () => page.evaluate(() => location.href);
    expect(await shown()).not.toMatch(/[?&](usr|hash)=/);
    // Back leaves the app: no entry of its history holds them.
    await page.goBack();
    // After going back the page may lie outside the app, so the address is read from the browser
    // page and not through the shown helper.
    expect(page.url()).not.toMatch(/[?&](usr|hash)=/);
    expect(page.url()).not.toContain(hash);
  });

  // "7abc" begins with a digit, and parseInt would read it as 7; "-3" is a number but no valid id.
  // Both have to be refused before anything is sent.
  for (const id of ['7abc', '-3']) {
    test(`a reservation id "${id}" that is no number: no login, nothing loaded, the home screen`, async ({
      page,
      bo,
    }) => {
      const admin = USERS.admin.email;
      // User and hash are valid and belong to an admin, so the id alone can stop this link.
      await page.goto(
        `/booking-detail-admin?usr=${encodeURIComponent(admin)}&hash=${await bo.linkHash(admin)}&reservaId=${id}`,
      );
      await expect(guestFooter(page)).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-booking-detail-admin')).toHaveCount(0);
      expect(await bo.requests('/reservas/getReservaById')).toEqual([]);
      expect(await bo.requests('/login/checkHash')).toEqual([]);
    });
  }

  test('any other path opens the home screen', async ({ page }) => {
    await page.goto('/no-such-screen');
    await expect(guestFooter(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('language', () => {
  test('the popover switches texts and menu titles, stores "idioma" and tells the service once per new language', async ({
    page,
    bo,
  }) => {
    await logIn(page, ana.email, ana.password);
    await bo.clearRequests();
    // The label has to be given in the language shown at that moment, hence "Catalán", then
    // "Anglès", then "Spanish". Waiting for the popover to go keeps it from covering the next tap.
    const choose = async (language: string): Promise<void> => {
      await home(page).locator('.language-item').click();
      await page.locator('app-popover-idioma').getByText(language).click();
      await expect(page.locator('app-popover-idioma')).toHaveCount(0);
    };

    await choose('Catalán');
    // "Reserva" is the Catalan label, so the exact Spanish "Reservar" has to disappear first.
    await expect(loggedFooter(page)).toHaveCount(0);
    await expect(home(page).getByRole('button', { name: 'Reserva', exact: true })).toBeVisible();
    await expect(home(page).locator('.flag')).toHaveAttribute('src', /cat\.svg$/);
    expect(await page.evaluate(() => localStorage.getItem('idioma'))).toBe('ca');
    await home(page).locator('ion-menu-button').click();
    await expect(page.locator('ion-menu .menu-entry').first()).toHaveText('Inici');
    await expect(page.locator('ion-menu').getByText('Desconnecta')).toBeVisible();
    // Leaves the menu through its home entry, so the language item can be reached again for the
    // next switch.
    await page.locator('ion-menu .menu-entry').first().click();

    await choose('Anglès');
    await expect(home(page).getByRole('button', { name: 'Book', exact: true })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('idioma'))).toBe('en');

    await choose('Spanish');
    await expect(loggedFooter(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('idioma'))).toBe('es');
    // Ana's record says "es": only the first two switches are news to the service.
    await expect
      .poll(async () => (await bo.requests('/usuarios/saveIdiomaUsuario')).map((r) => r.body))
      .toEqual([{ idioma: 'ca' }, { idioma: 'en' }]);
    // Catalogues are asked with the version in the address.
    const catalogue = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .find((n) => n.includes('/assets/i18n/ca.json')),
    );
    // The pattern fixes the whole query, so it has to change together with the version the app
    // puts in the address.
    expect(catalogue).toMatch(/\/assets\/i18n\/ca\.json\?v=2\.1\.5$/);
  });

  test('a guest choice is stored and wins at the next start; the service is not told', async ({ page, bo }) => {
    await page.goto('/');
    await home(page).locator('.language-item').click();
    await page.locator('app-popover-idioma').getByText('Inglés').click();
    await expect(guestFooter(page)).toHaveCount(0);
    // Only stored values survive the reload, so English texts afterwards prove that the choice was
    // read back.
    await page.reload();
    await expect(home(page).getByRole('button', { name: 'Book without signing up' })).toBeVisible();
    expect(await bo.requests('/usuarios/saveIdiomaUsuario')).toEqual([]);
  });
});
