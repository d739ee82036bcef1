import { expect, Locator, Page } from '@playwright/test';

import { Backoffice } from './backoffice';

/** The fixed "now" of the checkout journeys: Wednesday 10 March 2027, 09:00 in Madrid. */
export const NOW = '2027-03-10T08:00:00.000Z';

/** Fixes the clock of the page and of the stand-in. */
export async function fixClock(page: Page, bo: Backoffice, now = NOW): Promise<void> {
  await bo.setClock(now);
  await page.clock.setFixedTime(new Date(now));
}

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

/** Madrid Atocha: online payment, no invoices. */
export const ATOCHA: Omit<Road, 'vehiculo'> = {
  ciudad: 'Madrid',
  zona: 'Estación Madrid Puerta de Atocha',
  parking: 'Parking Atocha Renfe',
  recepcion: { day: 12, hour: '1000' },
  entrega: { day: 13, hour: '2000' },
};

/** Madrid Chamartín: invoices, no online payment. */
export const CHAMARTIN: Omit<Road, 'vehiculo'> = {
  ciudad: 'Madrid',
  zona: 'Estación Madrid Chamartín',
  parking: 'Parking Chamartín',
  recepcion: { day: 12, hour: '1000' },
  entrega: { day: 13, hour: '2000' },
};

async function pickDay(page: Page, row: Locator, day: number): Promise<void> {
  await row.locator('.date-field').click();
  const sheet = page.locator('ion-modal.date-sheet:not(.overlay-hidden)');
  await expect(sheet.locator('ion-datetime.datetime-ready')).toBeVisible();
  await sheet.locator(`button[data-day="${day}"][data-month="3"]`).click();
  await sheet.getByRole('button', { name: 'Seleccionar' }).click();
  await expect(sheet).toBeHidden();
}

async function typeHour(row: Locator, digits: string): Promise<void> {
  const input = row.locator('.hour-input input');
  await input.click();
  await input.pressSequentially(digits);
  await input.blur();
}

/** From the home screen through city, zone and the map booking screen, ending on the client data screen. */
export async function bookUpToPersonalInfo(page: Page, road: Road): Promise<void> {
  await page.goto('/');
  const home = page.locator('app-home');
  await home.getByRole('button', { name: /^Reservar( sin registro)?$/ }).click();
  await page.locator('app-city ion-item', { hasText: road.ciudad }).click();
  await page.locator('app-area ion-item', { hasText: road.zona }).click();
  if (road.subzona) {
    await page.locator('app-subarea ion-button', { hasText: road.subzona }).click();
  }
  const booking = page.locator('app-booking');
  await expect(booking.locator('.booking-form')).toBeVisible();

  const recepcion = booking.locator('.date-row.reception');
  const entrega = booking.locator('.date-row.delivery');
  await pickDay(page, recepcion, road.recepcion.day);
  await typeHour(recepcion, road.recepcion.hour);
  await pickDay(page, entrega, road.entrega.day);
  await typeHour(entrega, road.entrega.hour);

  await booking.locator('.parking-item').click();
  const parkings = page.locator('app-parking-list');
  await parkings.locator('.parking-row', { hasText: road.parking }).click();
  for (const extra of road.extras ?? []) {
    await parkings.locator('.extra-row', { hasText: extra }).click();
  }
  await parkings.getByRole('button', { name: 'Guardar' }).click();
  await expect(parkings).toBeHidden();
  await expect(booking.locator('.parking-item')).toContainText(road.parking);

  await booking.locator('.vehicle-item').click();
  const cars = page.locator('app-cars-list-modal');
  await cars.locator('.car-row', { hasText: road.vehiculo }).click();
  await expect(cars).toBeHidden();
  await expect(booking.locator('.vehicle-item')).toContainText(road.vehiculo);

  if (road.vuelo) {
    await booking.locator('.flight-input input').fill(road.vuelo);
  }
  await booking.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.locator('app-booking-personal-info h1')).toHaveText('Datos personales');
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

/** The toast on top, once it shows the text. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** Every text the page could leak: its markup, the console and the device storage. */
export async function visibleTraces(page: Page, consoleLines: string[]): Promise<string> {
  const html = await page.content();
  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  return [html, storage, ...consoleLines].join('\n');
}
