import { expect, Locator, Page } from '@playwright/test';

import { bookingScreen, chooseParking, chooseVehicle, loader, openBooking, pickDay, typeHour } from './booking';

/** A vehicle as a guest keeps it on the device. */
export interface DeviceVehicle {
  id: number;
  marcaId: number;
  marca: string;
  modelo: string;
  matricula: string;
  colorId: number;
  color: string;
}

/** The vehicles a guest has on the device when the app first starts in this page. */
export async function seedDeviceVehicles(page: Page, vehicles: DeviceVehicle[]): Promise<void> {
  const list = vehicles.map((v) => ({
    clienteId: '',
    colorRGB: '',
    colorHEX: '',
    observaciones: '',
    activo: true,
    selected: false,
    ...v,
  }));
  await page.addInitScript((json) => {
    if (localStorage.getItem('vehiculos') === null) {
      localStorage.setItem('vehiculos', json);
    }
  }, JSON.stringify(list));
}

export interface Road {
  ciudad: string;
  zona: string;
  /** The subzone, when the zone has several. */
  subzona?: string;
  parking: string;
  extras?: string[];
  /** The vehicle's row as the picker shows it, "Seat - Ibiza". */
  vehiculo: string;
  /** Days of the current month (March 2027) and hours typed as digits. */
  recepcion: { day: number; hour: string };
  entrega: { day: number; hour: string };
  vuelo?: string;
}

/** Madrid-Barajas T1: invoices and online payment. */
export const BARAJAS: Omit<Road, 'vehiculo'> = {
  ciudad: 'Madrid',
  zona: 'Aeropuerto Madrid-Barajas',
  subzona: 'Terminal T1',
  parking: 'Parking Express T1',
  extras: ['Lavado exterior'],
  recepcion: { day: 12, hour: '1000' },
  entrega: { day: 15, hour: '1830' },
  vuelo: 'IB3456',
};

/** Barcelona Sants: neither invoices nor online payment. */
export const SANTS: Omit<Road, 'vehiculo'> = {
  ciudad: 'Barcelona',
  zona: 'Estación Barcelona Sants',
  parking: 'Parking Sants Estació',
  recepcion: { day: 12, hour: '1000' },
  entrega: { day: 13, hour: '2000' },
};

/** From the home screen through city and zone to a map booking screen with every field filled in. */
export async function fillBooking(page: Page, road: Road): Promise<void> {
  await page.goto('/');
  await openBooking(page, road.ciudad, road.zona, road.subzona);
  const booking = bookingScreen(page);
  await pickDay(page, booking.recepcion, road.recepcion.day);
  await typeHour(booking.recepcion, road.recepcion.hour);
  await pickDay(page, booking.entrega, road.entrega.day);
  await typeHour(booking.entrega, road.entrega.hour);
  await chooseParking(page, road.parking, road.extras);
  await chooseVehicle(page, road.vehiculo);
  if (road.vuelo) {
    await booking.flight.fill(road.vuelo);
  }
}

/** The booking filled in and handed over: the client data screen, loaded. */
export async function bookUpToPersonalInfo(page: Page, road: Road): Promise<void> {
  await fillBooking(page, road);
  await bookingScreen(page).continuar.click();
  await expect(page.locator('app-booking-personal-info h1')).toHaveText('Datos personales');
  await expect(loader(page)).toHaveCount(0);
}

export interface TypedClient {
  nombre?: string;
  apellidos?: string;
  email?: string;
  telefono?: string;
}

/** The client data screen. */
export function personalInfo(page: Page) {
  const screen = page.locator('app-booking-personal-info');
  const field = (name: string): Locator => screen.locator(`ion-input[name="${name}"] input`);
  return {
    screen,
    field,
    invoiceBox: screen.locator('ion-checkbox[name="Factura"]'),
    async type(client: TypedClient): Promise<void> {
      const fields: [string, string | undefined][] = [
        ['Nombre', client.nombre],
        ['Apellidos', client.apellidos],
        ['Email', client.email],
        ['Telefono', client.telefono],
      ];
      for (const [name, value] of fields) {
        if (value !== undefined) {
          await field(name).fill(value);
        }
      }
    },
    reservar: () => screen.getByRole('button', { name: 'Reservar' }).click(),
  };
}

/** The password modal of a known e-mail. */
export function passwordModal(page: Page) {
  const modal = page.locator('app-booking-password-modal');
  return {
    modal,
    async answer(password: string): Promise<void> {
      await modal.locator('input[type="password"]').fill(password);
      await modal.locator('ion-button').nth(1).click();
      await expect(modal).toBeHidden();
    },
    async cancel(): Promise<void> {
      await modal.getByRole('button', { name: 'Volver' }).click();
      await expect(modal).toBeHidden();
    },
  };
}

/** The summary screen, once loaded. */
export async function expectSummary(page: Page): Promise<Locator> {
  const summary = page.locator('app-booking-summary');
  await expect(summary.locator('h1')).toHaveText('Resumen de tu reserva');
  return summary;
}

/** "Confirmar reserva" and the confirmation screen as the new root. */
export async function confirmBooking(page: Page): Promise<Locator> {
  await page.locator('app-booking-summary').getByRole('button', { name: 'Confirmar reserva' }).click();
  const check = page.locator('app-booking-check');
  await expect(check.locator('h1')).toHaveText('Reserva realizada correctamente');
  return check;
}

/** The billing data screen. */
export function billing(page: Page) {
  const screen = page.locator('app-booking-info-bill');
  return {
    screen,
    field: (name: string): Locator => screen.locator(`ion-input[name="${name}"] input`),
    reservar: () => screen.getByRole('button', { name: 'Reservar' }).click(),
  };
}

/** Every text the page could leak: its markup, the console and the device storage. */
export async function visibleTraces(page: Page, consoleLines: string[]): Promise<string> {
  const html = await page.content();
  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  return [html, storage, ...consoleLines].join('\n');
}
