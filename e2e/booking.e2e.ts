/*
 * Drives the booking screen in a browser, from the choice of city to the hand-over to the personal
 * data step. A guest keeps the vehicle on the device, a client uses the vehicles of the account,
 * and a last run is refused in several ways before it is accepted. The steps act through the
 * locators of bookingScreen, while bo tells how often an address was asked and what was sent.
 * Counts are taken before a step and compared after it, so order matters. The clock is fixed
 * before the app loads, as expected dates and refusals depend on it.
 */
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
    // The clock has to be fixed before the first load: the app then starts at 09:00 on 9 March
    // 2027, which the picked days and the reservation time checked at the end rely on.
    await fixClock(page, bo);
    await page.goto('/');
    const city = await openCities(page);
    // Given a list, toHaveText compares the number of rows and their order too, so an extra or
    // moved city fails here.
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
    // The picker shows the list the zone screen asked for.
    expect(await count(bo, '/geo/subzonasByZonaId')).toBe(1);
    await subarea.locator('ion-button', { hasText: 'Terminal T1' }).click();

    const s = bookingScreen(page);
    await expect(s.root.locator('.booking-form')).toBeVisible();
    await expect(s.subzone).toContainText('Terminal T1');
    await expect(s.subzone).toContainText('Aeropuerto Madrid-Barajas');
    await expect(s.subzone.locator('img')).toHaveAttribute('src', '/assets/icon/avion.svg');
    // The map: one marker in the middle of the view, tiles from the tile setting.
    const marker = s.root.locator('.leaflet-marker-icon');
    // The locator must match a single element for this check to pass, so a second marker on the
    // map would fail it as well.
    await expect(marker).toHaveAttribute('src', '/assets/icon/map-marker.svg');
    // Fitted to the one point at the maximum zoom, 15.
    await expect(s.root.locator('.leaflet-tile-loaded').first()).toHaveAttribute('src', /^\/tiles\/15\//);
    const circle = s.root.locator('.leaflet-overlay-pane path');
    await expect(circle).toHaveCount(1);
    // Both centred once the map has settled (it may still be animating its zoom).
    const offCentre = async (): Promise<number> => {
      const [box, pin, ring] = await Promise.all([
        s.root.locator('.map').boundingBox(),
        marker.boundingBox(),
        circle.boundingBox(),
      ]);
      // A box is null while its element is not drawn. Infinity keeps the poll below going instead
      // of ending the test with an error.
      if (!box || !pin || !ring) {
        return Infinity;
      }
      // Only the horizontal offset is measured, and the worse of the two counts. With a map at x 0
      // and 400 wide the middle is 200; a pin at x 188 and 25 wide has its centre at 200.5, so it
      // is 0.5 off.
      const middle = box.x + box.width / 2;
      return Math.max(Math.abs(pin.x + pin.width / 2 - middle), Math.abs(ring.x + ring.width / 2 - middle));
    };
    await expect.poll(offCentre).toBeLessThan(3);
    // The zone is an airport, so the flight number is offered; the station in the next test has no
    // such field.
    await expect(s.flight).toBeVisible();
    await expect(s.recepcion.locator('.date-field')).toHaveText('Seleccionar ...');
    await expect(s.price).toHaveText(euros(0));

    // Parking, hours and vehicle are all missing at this point, and the message expected is the
    // one about the parking. The vehicle's own message is met further down, once the parking and
    // the hours are in.
    await s.continuar.click();
    await expect(toast(page, 'No hay parking selecionado')).toBeVisible();
    await dismissToasts(page);

    // Without hours the parkings are asked without dates: no price per row.
    const extrasBefore = await count(bo, '/serviciosextras/getServiciosExtrasByZonaId');
    const picker = await openParkings(page);
    await expect(picker.locator('.parking-row')).toHaveCount(2);
    await expect(picker.locator('.parking-row .price')).toHaveCount(0);
    // The address that takes dates stays unused as long as no hours are typed; that is why the
    // rows above carry no price.
    expect(await count(bo, '/geo/parkingsBySubzonaIdAndFechas')).toBe(0);
    // Saving without a choice must leave the picker open, since the steps below go on inside it.
    await picker.getByRole('button', { name: 'Guardar' }).click();
    await expect(toast(page, 'Selecciona un parking de la lista')).toBeVisible();
    await dismissToasts(page);
    const premium = picker.locator('.parking-row', { hasText: 'Parking Premium T1' });
    const express = picker.locator('.parking-row', { hasText: 'Parking Express T1' });
    // Two rows are tapped in turn to show that the parkings exclude each other: the second choice
    // takes the mark from the first.
    await premium.click();
    await express.click();
    await expect(express).toHaveClass(/selected/);
    await expect(premium).not.toHaveClass(/selected/);
    const lavado = picker.locator('.extra-row', { hasText: 'Lavado exterior' });
    // Read after the picker has opened, so the request made on opening is already in it. The two
    // taps on the extra, on and off, account for the 2 added below.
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
    // The form shows the extras the picker loaded last: asked when it opened and at each of the two taps only.
    expect(await count(bo, '/serviciosextras/getServiciosExtrasByZonaId')).toBe(extrasBefore + 3);

    // The hour mask: 3 refused first, the colon written by the mask.
    const priced = await count(bo, PRICE);
    await typeHour(s.recepcion, '31000');
    await expect(s.recepcion.locator('.hour-input input')).toHaveValue('10:00');
    await typeHour(s.entrega, '2000');
    await expect(s.entrega.locator('.hour-input input')).toHaveValue('20:00');
    // The requests may arrive after the field shows its text, so the count is polled. Two hours
    // were typed, and each asks for the price once.
    await expect.poll(() => count(bo, PRICE)).toBe(priced + 2);
    await expect(s.price).toHaveText(euros(45.5));

    await s.continuar.click();
    await expect(toast(page, 'No hay vehículo seleccionado')).toBeVisible();
    await dismissToasts(page);

    // A guest's first vehicle, added through the editor and kept on the device.
    await s.vehiculo.click();
    const cars = page.locator('app-cars-list-modal');
    await expect(cars.getByText('No hay vehículos añadidos')).toBeVisible();
    await cars.getByRole('button', { name: 'Añadir vehículo' }).click();
    const editor = carEditor(page);
    await expect(editor.root.locator('h1')).toHaveText('Detalles del vehículo');
    // Saving the empty editor brings two messages in a row. The count of one toast after each
    // shows that they follow one another instead of piling up.
    await editor.save.click();
    await expect(toast(page, 'Debes especificar una marca')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(toast(page, 'Rellena los campos obligatorios para continuar.')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await dismissToasts(page);
    await fillCar(page, { marca: 'Seat', modelo: 'León', color: 'Blanco', matricula: '1234 ABC' });
    await editor.save.click();
    await expect(toast(page, 'Vehículo insertado correctamente.')).toBeVisible();
    await expect(s.vehiculo).toContainText('Seat - León');
    await expect(s.vehiculo).toContainText('Blanco - 1234 ABC');
    // For a guest nothing may reach the service; the vehicle is looked for in the browser's own
    // storage instead.
    expect(await count(bo, '/vehiculos/saveVehiculo')).toBe(0);
    // The function runs inside the page, where localStorage lives. A missing key is read as an
    // empty list, so the comparison below fails with a readable difference instead of a parse
    // error.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vehiculos') ?? '[]'));
    // The first vehicle on the device gets id 1, the same id that is sent as vehiculoId at the
    // hand-over below.
    expect(stored).toEqual([expect.objectContaining({ id: 1, marca: 'Seat', modelo: 'León', color: 'Blanco' })]);
    // Back on the form, the values typed before stay.
    await expect(s.recepcion.locator('.hour-input input')).toHaveValue('10:00');
    await expect(s.parking).toContainText('Parking Express T1');
    await expect(s.price).toHaveText(euros(45.5));

    // Remarks added, edited (shown cut to 50 characters), emptied; each answer asks for the price.
    const remarks = page.locator('app-observations');
    // The text has 63 characters. Its first 50 end with the space after "favor", so the form is
    // expected to show "por favor ..." with that space before the dots.
    const long = 'Llevo una silla de bebé en el maletero, por favor tened cuidado';
    // Each entry holds the text typed, the text the form shows and the label of the link
    // afterwards. The empty text comes last on purpose for what follows: the hand-over below
    // expects empty remarks.
    for (const [text, shown, link] of [
      ['Silla de bebé en el maletero', 'Silla de bebé en el maletero', 'Editar'],
      [long, long.slice(0, 50) + '...', 'Editar'],
      ['', 'Observaciones', 'Añadir'],
    ]) {
      // Read again in every pass, so that each save is held to exactly one new price request,
      // whatever the passes before it added.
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
    // The focus has only just moved into the hour field, and nothing has left it yet, so the count
    // must not have changed.
    expect(await count(bo, PRICE)).toBe(beforeDates);
    await pickDay(page, s.entrega, 11);
    await expect(s.entrega.locator('.date-field')).toHaveText('11/03/2027');
    await expect(s.entrega.locator('.hour-input input')).toBeFocused();
    // Picking the delivery day takes the focus out of the reception hour, which holds the valid
    // 10:00. That is the one request counted here.
    expect(await count(bo, PRICE)).toBe(beforeDates + 1);
    // Backspace goes through the mask.
    const entregaHora = s.entrega.locator('.hour-input input');
    // "20:00" is five characters long with its colon, so five presses empty the field.
    for (let i = 0; i < 5; i++) {
      await entregaHora.press('Backspace');
    }
    await expect(entregaHora).toHaveValue('');
    await entregaHora.pressSequentially('0900');
    await entregaHora.blur();
    // One request came from leaving the reception hour and one from this blur with 09:00, which
    // makes two since the days were picked. Emptying the field added none.
    await expect.poll(() => count(bo, PRICE)).toBe(beforeDates + 2);
    await expect(s.price).toHaveText(euros(45.5));
    await s.flight.fill('IB3456');

    await s.continuar.click();
    await expect(page.locator('app-booking-personal-info h1')).toHaveText('Datos personales');
    // Read after the next screen has appeared, so the validation request has been sent and its
    // body can be looked at.
    const checked = await lastBody(bo, VALIDA);
    // The body sums up the whole walk: no extras because the tapped one was taken off again, empty
    // remarks because the last pass emptied them, and the delivery at 09:00 on the day after the
    // reception. The client fields are empty texts for a guest. Fields that are not listed here
    // are not compared.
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
      cliente: '',
      estadoReservaId: 1,
      estadoPagoId: 1,
      // The time the reservation was built at, in both fields as the full ISO text.
      fechaReserva: '2027-03-09T08:00:00.000Z',
      fechaReservaString: '2027-03-09T08:00:00.000Z',
    });
    expect(await count(bo, '/geo/zonaById')).toBeGreaterThan(0);
    // Without a login there is no client record to fetch, so the hand-over must not ask for one.
    expect(await count(bo, '/clientes/getClienteById')).toBe(0);
  });

  test('a client: a zone with one subzone, the account vehicles, a vehicle added on the service, hand-over with the client record', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    await fixClock(page, bo);
    await logIn(page, USERS.client.email, USERS.client.password);
    // The locators can be made before the screen is open, because they look for their elements
    // when they are used.
    const s = bookingScreen(page);
    await openBooking(page, 'Madrid', 'Estación Madrid Puerta de Atocha');
    // One subzone: no picker on the way, the zone's name in the box, no flight field for a station.
    await expect(s.subzone).toHaveText('Estación Madrid Puerta de Atocha');
    await expect(s.subzone.locator('img')).toHaveAttribute('src', '/assets/icon/tren.svg');
    await expect(s.flight).toHaveCount(0);
    // A tap on the box asks for the subzones again, and the poll waits for that request. As the
    // zone has a single one, no picker may come up.
    const asked = await count(bo, '/geo/subzonasByZonaId');
    await s.subzone.click();
    await expect.poll(() => count(bo, '/geo/subzonasByZonaId')).toBe(asked + 1);
    await expect(page.locator('app-subarea')).toHaveCount(0);

    // The hours go in before the parking is chosen, so the price of 37 is there as soon as the
    // parking is back on the form.
    await typeHours(page, '1200', '2000');
    await chooseParking(page, 'Parking Atocha Renfe');
    await expect(s.price).toHaveText(euros(37));

    // The picker lists the client's vehicles from the service; a new one is saved there and comes back chosen.
    await s.vehiculo.click();
    const cars = page.locator('app-cars-list-modal');
    await expect(cars.locator('.car-row h3')).toHaveText(['Seat - León', 'Toyota - Corolla']);
    await expect(cars.locator('.car-row').first()).toContainText('Blanco - 1234 KLM');
    await cars.getByRole('button', { name: 'Añadir vehículo' }).click();
    await fillCar(page, { marca: 'Renault', modelo: 'Clio', color: 'Rojo', matricula: '9999 XYZ' });
    await carEditor(page).save.click();
    await expect(toast(page, 'Vehículo insertado correctamente.')).toBeVisible();
    await expect(s.vehiculo).toContainText('Renault - Clio');
    await expect(s.vehiculo).toContainText('Rojo - 9999 XYZ');
    const saved = await lastBody(bo, '/vehiculos/saveVehiculo');
    // An id of 0 stands for a vehicle that is not saved yet. The editor sends the make and the
    // colour as the ids behind the chosen names, 13 for Renault and 3 for Rojo.
    expect(saved).toMatchObject({ id: 0, clienteId: 'cli-ana', marcaId: 13, modelo: 'Clio', colorId: 3 });
    await expect(s.price).toHaveText(euros(37));
    await expect(s.parking).toContainText('Parking Atocha Renfe');

    // Choosing another of the account's vehicles afterwards.
    await chooseVehicle(page, 'Toyota - Corolla');
    await s.continuar.click();
    await expect(page.locator('app-booking-personal-info h1')).toHaveText('Datos personales');
    const checked = await lastBody(bo, VALIDA);
    // The vehicle is 2, the Toyota chosen last, and not the Renault that was just added. The
    // client's name goes along with the id here, where the guest's request had both empty.
    expect(checked).toMatchObject({ clienteId: 'cli-ana', cliente: 'Ana García Torres', vehiculoId: 2, zonaId: 2 });
    const cliente = (await bo.requests('/clientes/getClienteById'))[0];
    expect(cliente.query['id']).toBe('cli-ana');
  });

  test('"Continuar" with each kind of refusal, a subzone change, prices per row, then accepted', async ({
    page,
    bo,
  }) => {
    test.setTimeout(90_000);
    await fixClock(page, bo);
    await logIn(page, USERS.client.email, USERS.client.password);
    const s = await openBooking(page, 'Madrid', 'Aeropuerto Madrid-Barajas', 'Terminal T1').then(() =>
      bookingScreen(page),
    );
    await chooseVehicle(page, 'Seat - León');
    await chooseParking(page, 'Parking Express T1');

    // Types both hours, taps "Continuar" and expects the given messages in that order. Old toasts
    // go first, or a message left from the call before could pass for the new one. The form must
    // stay as it is, because the next call types over the hours of this one.
    const refused = async (recepcion: string, entrega: string, messages: string[]): Promise<void> => {
      await dismissToasts(page);
      await typeHours(page, recepcion, entrega);
      // Compared again after the messages: a refusal decided on the form must not reach the
      // service at all.
      const validated = await count(bo, VALIDA);
      await s.continuar.click();
      // One message after the other, each alone on the screen, so that none covers another.
      for (const message of messages) {
        await expect(toast(page, message)).toBeVisible();
        await expect(page.locator('ion-toast')).toHaveCount(1);
      }
      expect(await count(bo, VALIDA)).toBe(validated);
      await expect(page.locator('app-booking-personal-info')).toHaveCount(0);
    };

    // Written out because no hour may be typed yet, while refused always types both.
    await s.continuar.click();
    await expect(toast(page, 'Debes especificar la hora de recepción')).toBeVisible();
    await expect(s.recepcion.locator('.hour-field')).toHaveClass(/invalid/);
    // The clock stands at 09:00, so 08:30 is already past although the day is today.
    await refused('0830', '1200', ['Las fechas deben ser superiores a hoy']);
    await refused('1200', '1100', ['La fecha de recepción no puede ser superior a la fecha de entrega']);
    // This pair breaks two rules at once, since 08:30 is past and also later than 08:00. Both
    // messages are due, the one about the past first.
    await refused('0830', '0800', [
      'Las fechas deben ser superiores a hoy',
      'La fecha de recepción no puede ser superior a la fecha de entrega',
    ]);
    // From 10:00 to 10:30 is 30 minutes, half of the shortest stay.
    await refused('1000', '1030', ['La duración mínima de una reserva son 60 minutos']);

    // With dates and hours the parkings come with their price for the stay.
    const picker = await openParkings(page);
    await expect(picker.locator('.parking-row', { hasText: 'Parking Express T1' }).locator('.price')).toHaveText(
      euros(45.5),
    );
    await expect(picker.locator('.parking-row', { hasText: 'Parking Premium T1' }).locator('.price')).toHaveText(
      euros(57),
    );
    await picker.locator('.parking-row', { hasText: 'Parking Premium T1' }).click();
    await picker.getByRole('button', { name: 'Guardar' }).click();
    await expect(picker).toBeHidden();
    // Reception at 10:00 is one hour after the fixed 09:00, and this parking wants two hours of
    // notice.
    await refused('1000', '2000', [
      'No puede realizar la reserva porque no está reservando con suficiente antelación. Debe reservar al menos 2 horas antes de la fecha de inicio de la reserva.',
    ]);

    // The same subzone again keeps the parking; another one clears it. The picker shows the list the map
    // screen asked for.
    const subarea = page.locator('app-subarea');
    const asked = await count(bo, '/geo/subzonasByZonaId');
    await s.subzone.click();
    await expect(subarea.locator('ion-button')).toHaveCount(3);
    expect(await count(bo, '/geo/subzonasByZonaId')).toBe(asked + 1);
    await subarea.locator('ion-button', { hasText: 'Terminal T1' }).click();
    await expect(subarea).toBeHidden();
    await expect(s.parking).toContainText('Parking Premium T1');
    const priced = await count(bo, PRICE);
    await s.subzone.click();
    await subarea.locator('ion-button', { hasText: 'Terminal T4' }).click();
    await expect(s.subzone).toContainText('Terminal T4');
    // The whole text of the box is compared, so "Parking" alone means that no parking name is left
    // in it.
    await expect(s.parking).toHaveText('Parking');
    // The change of subzone asks for the price once. With no parking left the form goes back to 0.
    await expect.poll(() => count(bo, PRICE)).toBe(priced + 1);
    await expect(s.price).toHaveText(euros(0));
    await chooseParking(page, 'Parking Valet T4');
    // The same hours are refused again, now with a notice of 1 hour and 45 minutes: the limit
    // follows the chosen parking.
    await refused('1000', '2000', [
      'No puede realizar la reserva porque no está reservando con suficiente antelación. Debe reservar al menos 1 hora y 45 minutos antes de la fecha de inicio de la reserva.',
    ]);

    // The service's own check.
    await dismissToasts(page);
    // Noon is three hours after 09:00, enough for the notice, so the form lets the request through
    // and the refusal below comes from the service.
    await typeHours(page, '1200', '2000');
    await bo.fail(VALIDA, { message: 'No quedan plazas libres para esas fechas.' });
    await s.continuar.click();
    await expect(toast(page, 'No quedan plazas libres para esas fechas.')).toBeVisible();
    await expect(page.locator('app-booking-personal-info')).toHaveCount(0);

    // Nothing is changed between the two taps. The prepared failure answered the first one and is
    // used up, so the same data is now accepted.
    await s.continuar.click();
    await expect(page.locator('app-booking-personal-info h1')).toHaveText('Datos personales');
    expect(await lastBody(bo, VALIDA)).toMatchObject({ subzonaId: 3, parkingId: 4, horaRecepcionString: '12:00' });
  });
});
