/*
 * Tests the list of vehicles and its editor, both reached from the side menu of the home screen. A
 * guest's vehicles are checked in the browser's storage under "vehiculos" and a client's in the
 * requests the service received, while the same editor and messages serve both. Toasts are
 * dismissed between steps so that a later check does not meet an older message. Failures are
 * prepared through bo before the step that runs into them, and console errors that are expected
 * have to be announced first.
 */
import { expect, failedRequest, Page, test } from './fixtures';
import { logIn, USERS } from './helpers/auth';
import { carEditor, count, dismissToasts, fillCar, lastBody, selectOption, toast } from './helpers/booking';

/** Opens "Mis vehículos" from the side menu of the home screen. */
async function openCarsFromMenu(page: Page) {
  await page.locator('app-home ion-menu-button').click();
  await page.locator('ion-menu .menu-entry', { hasText: 'Mis vehículos' }).click();
  const list = page.locator('app-cars-list');
  // Waiting for the heading makes sure the list screen has opened before the caller taps or counts
  // on it.
  await expect(list.locator('h1')).toHaveText('Listado de vehículos');
  return list;
}

test.describe('the vehicles screens', () => {
  test('a guest keeps vehicles on the device: list, add, edit, delete asked and confirmed', async ({ page, bo }) => {
    await page.goto('/');
    const list = await openCarsFromMenu(page);
    await expect(list.locator('.car-row')).toHaveCount(0);

    await list.getByRole('button', { name: 'Añadir vehículo' }).click();
    const editor = carEditor(page);
    await expect(editor.root.locator('h1')).toHaveText('Detalles del vehículo');
    // A vehicle that is not stored yet has nothing to delete, so the button is absent and not just
    // disabled.
    await expect(editor.remove).toHaveCount(0);
    await fillCar(page, { marca: 'Ford', modelo: 'Focus', color: 'Azul', matricula: '4455 GGG' });
    await editor.save.click();
    await expect(toast(page, 'Vehículo insertado correctamente.')).toBeVisible();
    await dismissToasts(page);
    await expect(list.locator('.car-row')).toHaveCount(1);
    await expect(list.locator('.car-row')).toContainText('Ford - Focus');
    await expect(list.locator('.car-row')).toContainText('Azul - 4455 GGG');

    // Edit: the model and the colour.
    await list.locator('.car-row').click();
    // The stored model has to be in the field before it is overwritten; this shows that the editor
    // has taken over the tapped vehicle.
    await expect(editor.modelo).toHaveValue('Focus');
    await editor.modelo.fill('Focus Sportbreak');
    await selectOption(page, editor.color, 'Negro');
    await editor.save.click();
    await expect(toast(page, 'Vehículo modificado correctamente.')).toBeVisible();
    await dismissToasts(page);
    await expect(list.locator('.car-row')).toContainText('Ford - Focus Sportbreak');
    await expect(list.locator('.car-row')).toContainText('Negro - 4455 GGG');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vehiculos') ?? '[]'));
    // There is still one entry and it still has id 1: the edit replaced the vehicle instead of
    // adding another. The colour's id and its name have to change together.
    expect(stored).toEqual([
      expect.objectContaining({ id: 1, marca: 'Ford', modelo: 'Focus Sportbreak', colorId: 5, color: 'Negro' }),
    ]);

    // Delete: the question first; "Cancelar" keeps the vehicle, "Eliminar" removes it.
    await list.locator('.car-row').click();
    await editor.remove.click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('¿Deseas eliminar el vehículo?');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    // The first question must be gone before the button is tapped again, since the same locator
    // stands for both questions.
    await expect(dialog).toBeHidden();
    await expect(editor.root).toBeVisible();
    await editor.remove.click();
    await dialog.getByRole('button', { name: 'Eliminar' }).click();
    await expect(toast(page, 'Vehículo eliminado correctamente')).toBeVisible();
    await expect(list.locator('.car-row')).toHaveCount(0);
    // Deleting the last vehicle leaves an empty list under the key; a removed key would read as
    // null here.
    expect(await page.evaluate(() => localStorage.getItem('vehiculos'))).toBe('[]');
    expect(await count(bo, '/vehiculos/saveVehiculo')).toBe(0);
  });

  test('a guest whose stored list holds entries that are not vehicles sees the vehicles among them', async ({
    page,
    consoleErrors,
  }) => {
    const ibiza = { id: 2, clienteId: '', marcaId: 1, marca: 'Seat', modelo: 'Ibiza', matricula: '1234 BCD' };
    // Of the four entries only the second is a vehicle. A null, a bare text and an object with
    // nothing but a model have to be skipped, which leaves one row.
    const stored = [null, { ...ibiza, colorId: 2, color: 'Gris', activo: true, selected: false }, 'x', { modelo: '?' }];
    // The script runs in the page before the app's own code, so it has to be registered before
    // goto. The list is handed over as an argument because the function cannot reach variables of
    // the test from inside the browser.
    await page.addInitScript((json) => localStorage.setItem('vehiculos', json), JSON.stringify(stored));
    await page.goto('/');
    const list = await openCarsFromMenu(page);
    await expect(list.locator('.car-row')).toHaveCount(1);
    await expect(list.locator('.car-row')).toContainText('Seat - Ibiza');
    await expect(list.locator('.car-row')).toContainText('Gris - 1234 BCD');
    // Passing over the bad entries must happen quietly, without an error in the console.
    expect(consoleErrors).toEqual([]);
  });

  test('a client works on the service: list, add, edit, a refused and an accepted deletion', async ({ page, bo }) => {
    test.setTimeout(60_000);
    await logIn(page, USERS.client.email, USERS.client.password);
    const list = await openCarsFromMenu(page);
    await expect(list.locator('.car-row h3')).toHaveText(['Seat - León', 'Toyota - Corolla']);

    const editor = carEditor(page);
    // The checks: each missing field's message, then the general one.
    await list.getByRole('button', { name: 'Añadir vehículo' }).click();
    await selectOption(page, editor.marca, 'Volvo');
    await editor.save.click();
    // Here it is enough that both toasts are in the page. They may be up together, and one may lie
    // over the other.
    await expect(toast(page, 'Debes especificar un modelo de vehículo')).toBeAttached();
    await expect(toast(page, 'Rellena los campos obligatorios para continuar.')).toBeAttached();
    await dismissToasts(page);
    // The make is not chosen again after the refusal. The row "Volvo - XC40" further down shows
    // that the editor kept it.
    await editor.modelo.fill('XC40');
    await selectOption(page, editor.color, 'Verde');
    await editor.matricula.fill('7777 VVV');
    await editor.save.click();
    await expect(toast(page, 'Vehículo insertado correctamente.')).toBeVisible();
    await dismissToasts(page);
    await expect(list.locator('.car-row h3')).toHaveText(['Seat - León', 'Toyota - Corolla', 'Volvo - XC40']);
    expect(await lastBody(bo, '/vehiculos/saveVehiculo')).toMatchObject({
      id: 0,
      clienteId: 'cli-ana',
      marcaId: 19,
      modelo: 'XC40',
      colorId: 6,
      matricula: '7777 VVV',
    });

    await list.locator('.car-row', { hasText: 'Toyota - Corolla' }).click();
    await editor.modelo.fill('Corolla Touring');
    await editor.save.click();
    await expect(toast(page, 'Vehículo modificado correctamente.')).toBeVisible();
    await dismissToasts(page);
    await expect(list.locator('.car-row', { hasText: 'Toyota - Corolla Touring' })).toBeVisible();
    // The request carries the existing id 2, so the service changes that vehicle; a new one is
    // sent with id 0.
    expect(await lastBody(bo, '/vehiculos/saveVehiculo')).toMatchObject({ id: 2, modelo: 'Corolla Touring' });

    // A vehicle used in reservations cannot go; the editor stays open.
    await list.locator('.car-row', { hasText: 'Seat - León' }).click();
    await editor.remove.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Eliminar' }).click();
    await expect(toast(page, 'No se puede eliminar el vehículo porque se ha usado en alguna reserva')).toBeVisible();
    await dismissToasts(page);
    await expect(editor.root).toBeVisible();
    // The refused deletion left the editor open, so it has to be closed by hand before another row
    // can be tapped.
    await editor.root.getByRole('button', { name: 'Volver' }).click();

    // A double tap asks once and deletes once.
    await list.locator('.car-row', { hasText: 'Volvo - XC40' }).click();
    // The refused deletion above has already called the service. Clearing the requests lets the
    // count of 1 below stand for this vehicle alone.
    await bo.clearRequests();
    await editor.remove.click();
    // The open question hides the screen from the accessibility tree: the second tap goes to the button itself.
    await editor.root.locator('ion-button.delete-button').dispatchEvent('click');
    await page.locator('ion-alert').getByRole('button', { name: 'Eliminar' }).click();
    await expect(toast(page, 'Vehículo eliminado correctamente')).toBeVisible();
    await dismissToasts(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await count(bo, '/vehiculos/deleteVehiculo')).toBe(1);
    // The Seat is still listed after its refused deletion, and the Volvo alone is gone.
    await expect(list.locator('.car-row h3')).toHaveText(['Seat - León', 'Toyota - Corolla Touring']);

    // A failed save keeps the editor open with what was typed.
    await list.locator('.car-row', { hasText: 'Seat - León' }).click();
    await editor.modelo.fill('León ST');
    await bo.fail('/vehiculos/saveVehiculo', { message: 'Matrícula duplicada' });
    await editor.save.click();
    // The pattern accepts any white space between the general sentence and the service's reason, a
    // line break included.
    await expect(toast(page, /No se ha podido modificar el vehículo\.\s+Matrícula duplicada/)).toBeVisible();
    await expect(editor.modelo).toHaveValue('León ST');
  });

  test('lists that failed at start-up are asked for again by the editor; a second failure is shown', async ({
    page,
    bo,
    allowConsoleErrors,
  }) => {
    // The failures prepared in this test make the browser log errors. All three addresses are
    // named up front, the colours too, although they fail only in the second half.
    allowConsoleErrors(
      ...['/datosmaestros/estadosPago', '/datosmaestros/marcasVehiculos', '/datosmaestros/coloresVehiculos'].map((p) =>
        failedRequest(p, 500),
      ),
    );
    // Set before the page is opened, because the lists are first asked for while the app starts.
    await bo.fail('/datosmaestros/estadosPago', { status: 500 });
    await bo.fail('/datosmaestros/marcasVehiculos', { status: 500 });
    await page.goto('/');
    const list = await openCarsFromMenu(page);
    await list.getByRole('button', { name: 'Añadir vehículo' }).click();
    const editor = carEditor(page);
    // Asked again on opening: the makes are offered and a guest can add the vehicle.
    await fillCar(page, { marca: 'Ford', modelo: 'Focus', color: 'Azul', matricula: '4455 GGG' });
    await editor.save.click();
    await expect(toast(page, 'Vehículo insertado correctamente.')).toBeVisible();
    // One request failed at the start and at least one more came from the editor. The exact number
    // is left open.
    expect(await count(bo, '/datosmaestros/marcasVehiculos')).toBeGreaterThanOrEqual(2);

    await bo.reset();
    // One failure would be spent at start-up and the editor's own request would then succeed. Ten
    // leave enough for both.
    await bo.fail('/datosmaestros/coloresVehiculos', { status: 500, times: 10 });
    // Loading the page again runs the start-up once more, this time with the colours failing.
    await page.goto('/');
    await openCarsFromMenu(page);
    await list.getByRole('button', { name: 'Añadir vehículo' }).click();
    await expect(toast(page, 'Se ha producido un error.')).toBeVisible();
    // The editor opens in spite of the missing colours; the error is shown on top of it.
    await expect(editor.root.locator('h1')).toHaveText('Detalles del vehículo');
  });
});
