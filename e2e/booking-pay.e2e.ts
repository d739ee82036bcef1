import { expect, test } from './fixtures';
import { USERS, logIn } from './helpers/auth';
import {
  BARAJAS,
  bookUpToPersonalInfo,
  confirmBooking,
  expectSummary,
  fixClock,
  passwordModal,
  personalInfo,
  seedDeviceVehicles,
  toast,
  visibleTraces,
} from './helpers/checkout';

interface DbUser {
  Id: string;
  email: string;
  password: string;
}
interface DbVehicle {
  id: number;
  clienteId: string;
  modelo: string;
}
interface DbReserva {
  id: number;
  clienteId: string;
  vehiculoId: number;
  generarFactura: boolean;
}
interface Db {
  usuarios: DbUser[];
  vehiculos: DbVehicle[];
  reservas: DbReserva[];
}

const GUEST_VEHICLES = [
  { id: 1, marcaId: 14, marca: 'Seat', modelo: 'León', matricula: '1111AAA', colorId: 2, color: 'Gris' },
  { id: 2, marcaId: 14, marca: 'Seat', modelo: 'Ibiza', matricula: '2222BBB', colorId: 4, color: 'Azul' },
];

test.describe('booking as a guest', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixClock(page, bo);
    await seedDeviceVehicles(page, GUEST_VEHICLES);
  });

  test('a new e-mail creates the client, logs in, moves the device vehicles and books', async ({ page, bo }) => {
    test.setTimeout(60_000);
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - Ibiza' });

    const form = personalInfo(page);
    await expect(form.field('Email')).toBeEditable();
    await form.type({
      nombre: 'Lucía',
      apellidos: 'Martín Ruiz',
      email: 'lucia.martin@example.com',
      telefono: '611223344',
    });
    await form.reservar();

    const summary = await expectSummary(page);
    const db = await bo.db<Db>();
    const client = db.usuarios.find((u) => u.email === 'lucia.martin@example.com');
    expect(client).toBeDefined();
    const credential = client?.password ?? '';
    expect(credential.length).toBeGreaterThan(5);
    // Logged in as the new client: the session is held, the stored login kept for the next start.
    expect(await page.evaluate(() => [localStorage.getItem('user'), localStorage.getItem('autologin')])).toEqual([
      'lucia.martin@example.com',
      '1',
    ]);
    const moved = db.vehiculos.filter((v) => v.clienteId === client?.Id);
    expect(moved.map((v) => v.modelo).sort()).toEqual(['Ibiza', 'León']);
    expect(await page.evaluate(() => localStorage.getItem('vehiculos'))).toBe('[]');

    await expect(summary.locator('.place')).toContainText('Terminal T1');
    await expect(summary.locator('.place')).toContainText('Aeropuerto Madrid-Barajas, Madrid');
    await expect(summary.locator('.date-row')).toHaveText(['12/03/2027 10:00', '15/03/2027 18:30']);
    await expect(summary.locator('.parking-row')).toContainText('Parking Express T1');
    await expect(summary.locator('.parking-row .extra')).toHaveText(['+ Lavado exterior']);
    await expect(summary.locator('.vehicle-row')).toContainText('Seat - Ibiza');
    await expect(summary.locator('.vehicle-row')).toContainText('Azul - 2222BBB');
    await expect(summary.locator('.flight-row')).toContainText('IB3456');
    await expect(summary.locator('.remarks-row')).toContainText('No hay datos');

    await bo.clearRequests();
    const check = await confirmBooking(page);
    const saved = await bo.requests('/reservas/saveReserva');
    expect(saved).toHaveLength(1);
    const ibiza = moved.find((v) => v.modelo === 'Ibiza');
    expect(saved[0].body).toMatchObject({ id: 0, clienteId: client?.Id, vehiculoId: ibiza?.id, generarFactura: false });
    const stored = (await bo.db<Db>()).reservas.filter((r) => r.clienteId === client?.Id);
    expect(stored).toHaveLength(1);
    expect(stored[0].vehiculoId).toBe(ibiza?.id);

    // The confirmation is the new root: no way back to the booking screens.
    await expect(check.locator('ion-back-button')).toHaveCount(0);
    await expect(check.getByRole('button', { name: 'Pagar mi reserva' })).toBeVisible();

    expect(await visibleTraces(page, consoleLines)).not.toContain(credential);
  });

  test('a known e-mail asks for the password, refuses a wrong one and keeps the client record', async ({
    page,
    bo,
  }) => {
    test.setTimeout(60_000);
    await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'Seat - León' });
    const form = personalInfo(page);
    await form.type({ nombre: 'Ana', apellidos: 'García Torres', email: USERS.client.email, telefono: '699887766' });
    const modal = passwordModal(page);

    await form.reservar();
    await expect(modal.modal).toContainText('Se ha encontrado un usuario con el email indicado.');
    await modal.cancel();
    await expect(form.field('Email')).toBeEditable();

    await form.reservar();
    await modal.answer('NoEsEsta1');
    await expect(toast(page, 'La contraseña introducida no es correcta')).toBeVisible();
    await expect(form.field('Email')).toBeEditable();

    await form.reservar();
    await expect(modal.modal.locator('ion-button').nth(1)).toHaveText(/Reservar/);
    await modal.answer(USERS.client.password);
    await expect(toast(page, 'Identificado correctamente, puedes continuar con la reserva')).toBeVisible();
    await expect(form.field('Email')).not.toBeEditable();
    await expect(page.locator('app-booking-personal-info')).toBeVisible();

    await bo.clearRequests();
    await form.reservar();
    await expectSummary(page);
    const [sent] = await bo.requests('/clientes/saveCliente');
    // The identified client's own record with the typed fields over it.
    expect(sent.body).toMatchObject({
      id: 'cli-ana',
      email: USERS.client.email,
      telefono: '699887766',
      nif: '12345678Z',
      direccion: 'Calle de Alcalá 120, 3º B',
      provincia: 'Madrid',
      cp: '28009',
    });
    expect(await bo.requests('/clientes/getPassCliente')).toHaveLength(0);
  });
});

test.describe('booking as a logged-in client', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixClock(page, bo);
    await logIn(page, USERS.client.email, USERS.client.password);
  });

  test('the client data are filled in and the e-mail cannot change', async ({ page }) => {
    await bookUpToPersonalInfo(page, { ...BARAJAS, vehiculo: 'León' });
    const form = personalInfo(page);
    await expect(form.field('Nombre')).toHaveValue('Ana');
    await expect(form.field('Email')).toHaveValue(USERS.client.email);
    await expect(form.field('Email')).not.toBeEditable();
    await form.reservar();
    await expectSummary(page);
  });
});
