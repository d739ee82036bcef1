import { expect, test } from './fixtures';
import { logIn, USERS } from './helpers/auth';
import {
  bookingScreen,
  carEditor,
  chooseParking,
  chooseVehicle,
  count,
  dismissToasts,
  euros,
  fillCar,
  fixClock,
  lastBody,
  loader,
  openBooking,
  openCities,
  openParkings,
  pickDay,
  toast,
  typeHour,
  typeHours,
} from './helpers/booking';

const PRICE = '/reservas/getImporteTotalReserva';
const VALIDA = '/reservas/validaSaveReserva';

test.describe('booking a new reservation on the map screen', () => {
  test('a guest: city, zone, subzone, map, parking, vehicle kept on the device, remarks, dates and hand-over', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    await fixClock(page, bo);
    await page.goto('/');
    const city = await openCities(page);
    await expect(city.locator('ion-item')).toHaveText(['Madrid', 'Barcelona', 'Valencia', 'Málaga']);
    await city.locator('ion-item', { hasText: 'Madrid' }).click();
    const area = page.locator('app-area');
    await expect(area.locator('ion-item')).toHaveText([
      'Aeropuerto Madrid-Barajas',
      'Estación Madrid Puerta de Atocha',
      'Estación Madrid Chamartín',
    ]);
    await area.locator('ion-item', { hasText: 'Barajas' }).click();
    const subarea = page.locator('app-subarea');
    await expect(subarea.locator('h2')).toHaveText('Aeropuerto Madrid-Barajas');
    await expect(subarea.locator('ion-button')).toHaveText(['Terminal T1', 'Terminal T2', 'Terminal T4']);
    await subarea.locator('ion-button', { hasText: 'Terminal T1' }).click();

    const s = bookingScreen(page);
    await expect(s.root.locator('.booking-form')).toBeVisible();
    await expect(s.subzone).toContainText('Terminal T1');
    await expect(s.subzone).toContainText('Aeropuerto Madrid-Barajas');
    await expect(s.subzone.locator('img')).toHaveAttribute('src', '/assets/icon/avion.svg');
    // The map: one marker in the middle of the view, tiles from the tile setting.
    const marker = s.root.locator('.leaflet-marker-icon');
    await expect(marker).toHaveAttribute('src', '/assets/icon/map-marker.svg');
    await expect(s.root.locator('.leaflet-tile-loaded').first()).toBeAttached();
    await expect(s.root.locator('path.leaflet-interactive, .leaflet-overlay-pane path')).toHaveCount(1);
    const box = await s.root.locator('.map').boundingBox();
    const pin = await marker.boundingBox();
    expect(Math.abs(pin!.x + pin!.width / 2 - (box!.x + box!.width / 2))).toBeLessThan(3);
    await expect(s.flight).toBeVisible();
    await expect(s.recepcion.locator('.date-field')).toHaveText('Seleccionar ...');
    await expect(s.price).toHaveText(euros(0));

    await s.continuar.click();
    await expect(toast(page, 'No hay parking selecionado')).toBeVisible();

    // Without hours the parkings are asked without dates: no price per row.
    let picker = await openParkings(page);
    await expect(picker.locator('.parking-row')).toHaveCount(2);
    await expect(picker.locator('.parking-row .price')).toHaveCount(0);
    expect(await count(bo, '/geo/parkingsBySubzonaIdAndFechas')).toBe(0);
    await picker.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page, 'Selecciona un parking de la lista')).toBeVisible();
    const premium = picker.locator('.parking-row', { hasText: 'Parking Premium T1' });
    const express = picker.locator('.parking-row', { hasText: 'Parking Express T1' });
    await premium.click();
    await express.click();
    await expect(express).toHaveClass(/selected/);
    await expect(premium).not.toHaveClass(/selected/);
    const lavado = picker.locator('.extra-row', { hasText: 'Lavado exterior' });
    const extrasAsked = await count(bo, '/serviciosextras/getServiciosExtrasByZonaId');
    await lavado.click();
    await expect(lavado).toHaveClass(/selected/);
    await lavado.click();
    await expect(lavado).not.toHaveClass(/selected/);
    expect(await count(bo, '/serviciosextras/getServiciosExtrasByZonaId')).toBe(extrasAsked + 2);
    await picker.getByRole('button', { name: 'Guardar' }).click();
    await expect(picker).toBeHidden();
    await expect(s.parking).toContainText('Parking Express T1');
    await expect(s.parking).toContainText('Sin servicios extras seleccionados');
    await expect(s.price).toHaveText(euros(45.5));

    // The hour mask: 3 refused first, the colon written by the mask.
    const priced = await count(bo, PRICE);
    await typeHour(s.recepcion, '31000');
    await expect(s.recepcion.locator('.hour-input input')).toHaveValue('10:00');
    await typeHour(s.entrega, '2000');
    await expect(s.entrega.locator('.hour-input input')).toHaveValue('20:00');
    await expect.poll(() => count(bo, PRICE)).toBe(priced + 2);
    await expect(s.price).toHaveText(euros(45.5));

    await s.continuar.click();
    await expect(toast(page, 'No hay vehículo seleccionado')).toBeVisible();

    // A guest's first vehicle, added through the editor and kept on the device.
    await s.vehiculo.click();
    const cars = page.locator('app-cars-list-modal');
    await expect(cars.getByText('No hay vehículos añadidos')).toBeVisible();
    await cars.getByRole('button', { name: 'Añadir vehículo' }).click();
    const editor = carEditor(page);
    await expect(editor.root.locator('h1')).toHaveText('Detalles del vehículo');
    await editor.save.click();
    await expect(toast(page, 'Debes especificar una marca')).toBeAttached();
    await expect(toast(page, 'Rellena los campos obligatorios para continuar.')).toBeVisible();
    await fillCar(page, { marca: 'Seat', modelo: 'León', color: 'Blanco', matricula: '1234 ABC' });
    await editor.save.click();
    await expect(toast(page, 'Vehículo insertado correctamente.')).toBeVisible();
    await expect(s.vehiculo).toContainText('Seat - León');
    await expect(s.vehiculo).toContainText('Blanco - 1234 ABC');
    expect(await count(bo, '/vehiculos/saveVehiculo')).toBe(0);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vehiculos') ?? '[]'));
    expect(stored).toEqual([expect.objectContaining({ id: 1, marca: 'Seat', modelo: 'León', color: 'Blanco' })]);
    // Back on the form, the values typed before stay.
    await expect(s.recepcion.locator('.hour-input input')).toHaveValue('10:00');
    await expect(s.parking).toContainText('Parking Express T1');
    await expect(s.price).toHaveText(euros(45.5));

    // Remarks added, edited (shown cut to 50 characters), emptied; each answer asks for the price.
    const remarks = page.locator('app-observations');
    const long = 'Llevo una silla de bebé en el maletero, por favor tened cuidado';
    for (const [text, shown, link] of [
      ['Silla de bebé en el maletero', 'Silla de bebé en el maletero', 'Editar'],
      [long, long.slice(0, 50) + '...', 'Editar'],
      ['', 'Observaciones', 'Añadir'],
    ]) {
      const before = await count(bo, PRICE);
      await s.remarks.locator('.link-button').click();
      await remarks.locator('textarea').fill(text);
      await remarks.getByRole('button', { name: 'Guardar' }).click();
      await expect(remarks).toBeHidden();
      await expect(s.remarks.locator('.remarks-text')).toHaveText(shown);
      await expect(s.remarks.locator('.link-button')).toHaveText(link);
      await expect.poll(() => count(bo, PRICE)).toBe(before + 1);
    }

    // Dates picked: the texts show them and the hour takes the focus; a pick asks for no price, leaving
    // the focused hour field with its valid hour does.
    const beforeDates = await count(bo, PRICE);
    await pickDay(page, s.recepcion, 10);
    await expect(s.recepcion.locator('.date-field')).toHaveText('10/03/2027');
    await expect(s.recepcion.locator('.hour-input input')).toBeFocused();
    expect(await count(bo, PRICE)).toBe(beforeDates);
    await pickDay(page, s.entrega, 11);
    await expect(s.entrega.locator('.date-field')).toHaveText('11/03/2027');
    await expect(s.entrega.locator('.hour-input input')).toBeFocused();
    expect(await count(bo, PRICE)).toBe(beforeDates + 1);
    // Backspace goes through the mask.
    const entregaHora = s.entrega.locator('.hour-input input');
    for (let i = 0; i < 5; i++) {
      await entregaHora.press('Backspace');
    }
    await expect(entregaHora).toHaveValue('');
    await entregaHora.pressSequentially('0900');
    await entregaHora.blur();
    await expect.poll(() => count(bo, PRICE)).toBe(beforeDates + 2);
    await expect(s.price).toHaveText(euros(45.5));
    await s.flight.fill('IB3456');

    await s.continuar.click();
    await expect(page.locator('app-booking-personal-info h1')).toHaveText('Datos personales');
    const checked = await lastBody(bo, VALIDA);
    expect(checked).toMatchObject({
      ciudadId: 1,
      zonaId: 1,
      subzonaId: 1,
      parkingId: 1,
      vehiculoId: 1,
      fechaRecepcionString: '10/03/2027',
      horaRecepcionString: '10:00',
      fechaEntregaString: '11/03/2027',
      horaEntregaString: '09:00',
      numVuelo: 'IB3456',
      observaciones: '',
      listaServiciosExtrasIds: [],
      importeTotal: 45.5,
      clienteId: '',
    });
    expect(await count(bo, '/geo/zonaById')).toBeGreaterThan(0);
    expect(await count(bo, '/clientes/getClienteById')).toBe(0);
  });
});
