/*
 * Drives registration and password reset through the screens and compares what the user sees with
 * the requests the service recorded. Tests fill a form, submit it, wait for a toast, dialog or
 * screen, and then read the recorded requests and the stored login. Recorded passwords appear as
 * '***', so a body shows that a password was sent but not which one. Delays, failures and routes
 * must be set before the submit they are meant to affect, because the app goes on to log in by
 * itself after a successful registration or reset.
 */
import { expect, failedRequest, Page, test } from './fixtures';
import {
  clientEditor,
  credentialKeys,
  localStorageEntries,
  openOwnRecord,
  recoveryForm,
  registerForm,
} from './helpers/account';
import { logIn, storedLogin, USERS } from './helpers/auth';
import { loader, toast } from './helpers/booking';

const REGISTER = '/login/register';
const RESET = '/login/resetPassword';
const home = (page: Page) => page.locator('app-home');
/**
 * The exact match matters: the home screen without a login has a "Reservar sin registro" button,
 * which a substring match would also find. Tests use this button as the sign that a user is logged
 * in.
 */
const loggedFooter = (page: Page) => home(page).getByRole('button', { name: 'Reservar', exact: true });

/**
 * What a test types into the registration form. The two passwords are separate so that a case can
 * make them differ.
 */
interface Alta {
  nombre: string;
  apellidos: string;
  email: string;
  pass1: string;
  pass2: string;
  privacy: boolean;
}

/**
 * A registration the form accepts; refusal cases override single fields of it. The password has
 * nine characters, with a digit and a capital, so it meets the three rules quoted in the refusal
 * message below.
 */
const NURIA: Alta = {
  nombre: 'Nuria',
  apellidos: 'Soler Vidal',
  email: 'nuria.soler@example.com',
  pass1: 'Clave2026',
  pass2: 'Clave2026',
  privacy: true,
};

/**
 * Enters through the home screen's button and waits for the heading, so that callers get a form
 * that is already shown.
 */
async function openRegister(page: Page) {
  await page.goto('/');
  await home(page).getByRole('button', { name: 'Registrarme' }).click();
  const form = registerForm(page);
  await expect(form.root.locator('h1')).toHaveText('Registrarme');
  return form;
}

async function fillRegister(page: Page, alta: Alta): Promise<void> {
  const form = registerForm(page);
  await form.nombre.fill(alta.nombre);
  await form.apellidos.fill(alta.apellidos);
  await form.email.fill(alta.email);
  await form.pass1.fill(alta.pass1);
  await form.pass2.fill(alta.pass2);
  // The box starts unticked and a click toggles it, so call this once per opened form.
  if (alta.privacy) {
    await form.privacy.click();
  }
}

test.describe('registration', () => {
  // Each row gives the case name, the fields changed and the exact message. Some rows also pin
  // which fault is reported: with pass1 empty, pass2 still holds Clave2026, so the two differ as
  // well, yet the missing password is the one named. "abc" breaks three rules at once and gets one
  // line for each.
  const refused: [string, Partial<Alta>, string][] = [
    ['no name', { nombre: '' }, 'Debes especificar un nombre'],
    ['a name of blanks and no surnames', { nombre: '   ', apellidos: '' }, 'Debes especificar unos apellidos'],
    ['no e-mail', { email: '' }, 'Debes especificar un email'],
    ['an e-mail without at sign', { email: 'nuria.example.com' }, 'Debes especificar un email válido'],
    ['no password', { pass1: '' }, 'Debes especificar una contraseña'],
    ['two different passwords', { pass2: 'Clave2027' }, 'Las contraseñas no coinciden'],
    [
      'three lower-case letters',
      { pass1: 'abc', pass2: 'abc' },
      'Debes tener al menos 8 caracteres.\nDebes tener al menos un número.\nDebes tener al menos una mayúscula.',
    ],
    ['the privacy policy not accepted', { privacy: false }, 'Debes aceptar nuestra política de privacidad.'],
  ];
  for (const [what, change, message] of refused) {
    test(`is refused with ${what}, and nothing is sent`, async ({ page, bo }) => {
      const form = await openRegister(page);
      // The change is spread last so that its fields win over the valid ones.
      await fillRegister(page, { ...NURIA, ...change });
      await form.submit.click();
      await expect(toast(page, message)).toBeVisible();
      // Compares the toast's own message property, so the whole text has to match, line breaks
      // included.
      expect(
        await page
          .locator('ion-toast')
          .last()
          .evaluate((t) => (t as HTMLIonToastElement).message),
      ).toBe(message);
      expect(await bo.requests(REGISTER)).toEqual([]);
      // Everything typed stays.
      await expect(form.nombre).toHaveValue(change.nombre ?? NURIA.nombre);
      // An empty string counts as a change here: ?? keeps '' as the expected value, where || would
      // fall back to the valid e-mail.
      await expect(form.email).toHaveValue(change.email ?? NURIA.email);
    });
  }

  test("is refused by the service for an e-mail in use, with the service's reason", async ({ page, bo }) => {
    const form = await openRegister(page);
    // Upper case shows that the service treats the address as the same one whatever its case, and
    // that the field keeps it as typed.
    await fillRegister(page, { ...NURIA, email: USERS.client.email.toUpperCase() });
    await form.submit.click();
    await expect(toast(page, 'Error al registrar el usuario: Ya existe un usuario con este email.')).toBeVisible();
    expect(await bo.requests(REGISTER)).toHaveLength(1);
    // A refused registration must not be followed by the automatic login.
    expect(await bo.requests('/login/login')).toEqual([]);
    await expect(form.email).toHaveValue(USERS.client.email.toUpperCase());
    await expect(page).toHaveURL(/\/register$/);
  });

  test('succeeds once, logs the new client in and keeps no secret in localStorage', async ({ page, bo }) => {
    const form = await openRegister(page);
    await fillRegister(page, NURIA);
    // Holds back the answer, so the first registration is still pending when the second tap comes.
    await bo.delay(REGISTER, 1000);
    // Two taps in a row register once.
    await form.submit.evaluate((b) => {
      // Both clicks run in one script inside the page, with none of the waiting for a ready button
      // that two Playwright clicks would have.
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await expect(toast(page, 'Se ha registrado correctamente')).toBeVisible();
    await expect(loggedFooter(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    const sent = await bo.requests(REGISTER);
    // Comparing the whole list also proves that the two taps sent a single request.
    expect(sent.map((r) => r.body)).toEqual([
      {
        nombre: 'Nuria',
        apellidos: 'Soler Vidal',
        email: NURIA.email,
        pass1: '***',
        pass2: '***',
        politicaPrivacidad: true,
        idioma: 'es',
      },
    ]);
    expect((await bo.requests('/login/login')).map((r) => r.body)).toEqual([
      { UserName: NURIA.email, Password: '***' },
    ]);

    const entries = await localStorageEntries(page);
    // This match allows further keys, which is why the absence of the secrets is checked
    // separately below.
    expect(entries).toMatchObject({ user: NURIA.email, autologin: '1' });
    expect(Object.keys(entries)).not.toContain('pass');
    expect(Object.keys(entries)).not.toContain('hash');
    // Searches the names and values of all entries, so the password is found under whatever key it
    // might be kept.
    expect(JSON.stringify(entries)).not.toContain(NURIA.pass1);
    // The password went to the protected store; the link hash was not touched.
    expect(await credentialKeys(page)).toEqual(['pass']);

    await page.locator('app-home ion-menu-button').click();
    await expect(page.locator('ion-menu .menu-user-name')).toHaveText('Nuria Soler Vidal');
  });

  test('a refused login after the registration empties the stored login and says so', async ({ page, bo }) => {
    const form = await openRegister(page);
    await fillRegister(page, NURIA);
    // Only the login is made to fail; the registration before it still goes through.
    await bo.fail('/login/login', { message: 'Usuario o contraseña incorrectos.' });
    await form.submit.click();
    await expect(toast(page, 'Datos no válidos')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    // The stored login is read once, without retrying, so the waits for the toast and the loader
    // have to come first.
    expect(await storedLogin(page)).toEqual({ user: '', autologin: '' });
    await expect(page).toHaveURL(/\/register$/);
  });

  // [case, e-mail typed, whether the lost first attempt reached the service]
  const lostAnswers: [string, string, boolean][] = [
    ['stored by the service: the login with what was typed at once tells so, and it goes on', NURIA.email, true],
    [
      "not stored, for another user's e-mail: the failure is told, and the retry's refusal shown",
      USERS.client.email,
      false,
    ],
  ];
  for (const [what, email, reached] of lostAnswers) {
    test(`a registration whose answer was lost, ${what}`, async ({ page, bo, allowConsoleErrors }) => {
      // The aborted request below makes the browser log an error, which this test expects.
      allowConsoleErrors(failedRequest('/login/register'));
      const form = await openRegister(page);
      await fillRegister(page, { ...NURIA, email });
      let first = true;
      await page.route('**/login/register', async (route) => {
        // Only the first attempt is lost; a retry goes on to the service as usual.
        if (!first) {
          await route.fallback();
          return;
        }
        first = false;
        if (reached) {
          // The service stores the registration; its answer never arrives.
          await route.fetch();
        }
        // The page sees the same network failure in both cases, so the app cannot tell from it
        // whether the registration was stored.
        await route.abort();
      });
      await form.submit.click();
      if (reached) {
        // The service stored the user, so the login tried after the lost answer succeeds and the
        // app carries on as after a normal registration.
        await expect(toast(page, 'Se ha registrado correctamente')).toBeVisible();
        await expect(loggedFooter(page)).toBeVisible();
        expect(await storedLogin(page)).toEqual({ user: NURIA.email, autologin: '1' });
        await expect(toast(page, 'Error al registrar el usuario:')).toHaveCount(0);
      } else {
        // Here the e-mail belongs to another user, whose password is not the one typed, so the
        // login is refused and the failure is reported.
        await expect(toast(page, 'Error al registrar el usuario:')).toBeVisible();
        await expect(page).toHaveURL(/\/register$/);
        // The retry passes the route and gets the service's real answer, a refusal for an e-mail
        // in use.
        await form.submit.click();
        await expect(toast(page, 'Error al registrar el usuario: Ya existe un usuario con este email.')).toBeVisible();
        await expect(loader(page)).toHaveCount(0);
        await expect(page).toHaveURL(/\/register$/);
        await expect(form.email).toHaveValue(email);
      }
      // One in both cases: either the first attempt reached the service, or it was aborted and
      // only the retry did.
      expect(await bo.requests(REGISTER)).toHaveLength(1);
      // Also one in both cases: the login follows the lost answer, while the refusal of the retry
      // triggers none.
      expect((await bo.requests('/login/login')).map((r) => r.body)).toEqual([{ UserName: email, Password: '***' }]);
    });
  }

  test('the start address "/register" and the login screen lead to it', async ({ page }) => {
    await page.goto('/register');
    await expect(registerForm(page).root.locator('h1')).toHaveText('Registrarme');
    await registerForm(page).root.getByRole('button', { name: 'inicia sesión' }).click();
    await expect(page.locator('app-login h1')).toHaveText('Iniciar sesión');
    await page.locator('app-login').getByRole('button', { name: 'registrarte' }).click();
    await expect(registerForm(page).root.locator('h1')).toHaveText('Registrarme');
  });
});

test.describe('password reset', () => {
  const NEW = 'Nueva2026x';

  // Logs in and reaches the reset form through the user's own record and its editor. The tests
  // that use it therefore have a session, and one login has already been made.
  async function openFromEditor(page: Page) {
    await logIn(page, USERS.client.email, USERS.client.password);
    const record = await openOwnRecord(page, home(page));
    await record.edit.click();
    await clientEditor(page).password.click();
    const form = recoveryForm(page);
    await expect(form.root.locator('h1')).toHaveText('Cambiar contraseña');
    return form;
  }

  test("from the client data editor sets the user's password and logs in with it", async ({ page, bo }) => {
    const form = await openFromEditor(page);
    // Enter moves to the second field; Enter there with two different entries is refused.
    await form.pass1.fill(NEW);
    await form.pass1.press('Enter');
    await expect(form.pass2).toBeFocused();
    await form.pass2.fill('Otra2026x');
    await form.pass2.press('Enter');
    await expect(toast(page, 'Las contraseñas no coinciden')).toBeVisible();
    // Different entries are refused in the browser, before a request is made.
    expect(await bo.requests(RESET)).toEqual([]);

    await bo.clearRequests();
    await form.pass2.fill(NEW);
    await form.pass2.press('Enter');
    await expect(toast(page, 'Has reestablecido tu contraseña correctamente.')).toBeVisible();
    await expect(loggedFooter(page)).toBeVisible();
    expect((await bo.requests(RESET)).map((r) => r.body)).toEqual([{ username: USERS.client.email, password: '***' }]);
    expect(await storedLogin(page)).toEqual({ user: USERS.client.email, autologin: '1' });

    // The old password no longer opens the account; the new one does.
    await page.context().clearCookies();
    // Drops the stored login, which has autologin set to '1' at this point, so that the next login
    // starts from a clean browser state.
    await page.evaluate(() => localStorage.clear());
    // The recorded request masks the password, so logging in with it is what checks the value that
    // was set.
    await logIn(page, USERS.client.email, NEW);
  });

  test('a refusal by the service shows its reason and keeps what was typed', async ({ page, bo }) => {
    const form = await openFromEditor(page);
    await bo.fail(RESET, { message: 'Contraseña no permitida.' });
    await form.pass1.fill(NEW);
    await form.pass2.fill(NEW);
    await form.submit.click();
    await expect(toast(page, 'Error al registrar el usuario: Contraseña no permitida.')).toBeVisible();
    await expect(form.pass1).toHaveValue(NEW);
    await expect(page).toHaveURL(/\/recovery$/);
  });

  test('a reset whose login is then refused empties the stored login and says so in a dialog', async ({ page, bo }) => {
    const form = await openFromEditor(page);
    // Set only after the form is open, because opening it needs a login that works.
    await bo.fail('/login/login', { message: 'Usuario o contraseña incorrectos.' });
    await form.pass1.fill(NEW);
    await form.pass2.fill(NEW);
    await form.submit.click();
    // This refusal comes in a dialog, whereas the one after a registration comes in a toast.
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Datos no válidos')).toBeVisible();
    await expect(dialog.getByText('Atención')).toBeVisible();
    expect(await storedLogin(page)).toEqual({ user: '', autologin: '' });
  });

  test('without a session nothing is sent: the screen shown while a "/recovery" link is still checked', async ({
    page,
    bo,
  }) => {
    // The router shows the reset screen first; the link's check is slow to answer.
    await bo.delay('/login/checkHash', 20_000);
    // The address is encoded because it goes into a query string, where characters such as "+"
    // have a meaning of their own.
    await page.goto(`/recovery?usr=${encodeURIComponent(USERS.client.email)}&hash=not-the-hash`);
    const form = recoveryForm(page);
    await expect(form.root.locator('h1')).toHaveText('Cambiar contraseña');
    await form.pass1.fill(NEW);
    await form.pass2.fill(NEW);
    await form.submit.click();
    // With the link's check unanswered there is no session yet, so the submit is turned down on
    // the screen.
    await expect(toast(page, 'Inicia sesión para cambiar tu contraseña.')).toBeVisible();
    expect(await bo.requests(RESET)).toEqual([]);
    expect(await bo.requests('/login/login')).toEqual([]);
    await expect(form.pass1).toHaveValue(NEW);
  });

  test('a refused "/recovery" link logs nobody in, sends nothing and ends on the home screen', async ({ page, bo }) => {
    await page.goto(`/recovery?usr=${encodeURIComponent(USERS.client.email)}&hash=not-the-hash`);
    // Waits for the end of the redirect, so that the request lists below are read after the link
    // has been refused.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home').getByRole('button', { name: 'Reservar sin registro' })).toBeVisible();
    await expect(page.locator('ion-menu .menu-user')).toHaveCount(0);
    expect(await bo.requests(RESET)).toEqual([]);
    expect(await bo.requests('/login/login')).toEqual([]);
  });

  test('a "/recovery" link logs the user in and sets that user\'s password', async ({ page, bo }) => {
    const email = 'pablo.diaz@example.com';
    // Asks for a hash that is valid for this user, in contrast to the made-up one in the tests
    // above.
    const hash = await bo.linkHash(email);
    await page.goto(`/recovery?usr=${encodeURIComponent(email)}&hash=${hash}`);
    const form = recoveryForm(page);
    await expect(form.root.locator('h1')).toHaveText('Cambiar contraseña');
    await form.pass1.fill(NEW);
    await form.pass2.fill(NEW);
    await form.submit.click();
    await expect(loggedFooter(page)).toBeVisible();
    // The form has only password fields, so the username sent has to come from the login made by
    // the link.
    expect((await bo.requests(RESET)).map((r) => r.body)).toEqual([{ username: email, password: '***' }]);
  });
});
