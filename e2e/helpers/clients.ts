import { expect, Locator, Page } from '@playwright/test';

import { clientRecord } from './account';
import { Backoffice } from './backoffice';
import { logIn, USERS } from './auth';
import { chooseParking, chooseVehicle, loader, typeHour } from './booking';

export const CLIENTES = '/clientes/getClientes';

/** One demo client as the list and the record show it. */
export interface ListedClient {
  Id: string;
  nombre: string;
  apellidos: string;
  esCliente: boolean;
}

/** The parts of the clients list. */
export function clientsList(page: Page) {
  const root = page.locator('app-clients-list');
  return {
    root,
    search: root.locator('ion-searchbar input'),
    rows: root.locator('.client-row'),
    names: root.locator('.client-row .client-name'),
    noResults: root.locator('.no-results'),
    add: root.getByRole('button', { name: 'Añadir cliente' }),
  };
}

/** Opens the side menu from the current screen and waits until it has slid in. */
export async function openMenu(page: Page, from: Locator): Promise<void> {
  await from.locator('ion-menu-button').click();
  // A tap while the menu still slides in would leave it open over the next screen.
  await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
}

/** Opens the side menu from the current screen and an entry of it by its title. */
export async function openMenuEntry(page: Page, from: Locator, title: string): Promise<void> {
  await openMenu(page, from);
  const entry = page.locator('ion-menu .menu-entry', { hasText: title });
  await expect(entry).toBeVisible();
  await entry.click();
  await expect(page.locator('ion-menu')).toBeHidden();
}

/** From the home screen of a staff user to the loaded clients list. */
export async function openClientsList(page: Page): Promise<ReturnType<typeof clientsList>> {
  await openMenuEntry(page, page.locator('app-home'), 'Clientes');
  const list = clientsList(page);
  await expect(list.rows.first()).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  return list;
}

/** Scrolls the list to its end, where the endless scroll asks for the next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  await clientsList(page)
    .root.locator('ion-content')
    .evaluate(async (el) => {
      const content = el as HTMLElement & {
        scrollToBottom(ms: number): Promise<void>;
        scrollToTop(ms: number): Promise<void>;
      };
      await content.scrollToTop(0);
      await content.scrollToBottom(0);
    });
}

/** Every client of the stand-in, by full name in the list's order (Spanish collation). */
export async function allClientNames(bo: Backoffice): Promise<string[]> {
  const db = await bo.db<{ usuarios: ListedClient[] }>();
  return db.usuarios
    .filter((u) => u.esCliente)
    .map((u) => `${u.nombre} ${u.apellidos}`.trim())
    .sort((a, b) => a.toLocaleLowerCase('es').localeCompare(b.toLocaleLowerCase('es'), 'es'));
}

/** The start offsets of the list requests, in the order sent. */
export async function requestedStarts(bo: Backoffice): Promise<number[]> {
  return (await bo.requests(CLIENTES)).map((r) => Number(r.query['start']));
}

/** The parts of the staff's fast booking screen. */
export function fastBooking(page: Page) {
  const root = page.locator('app-booking-fast');
  return {
    root,
    place: root.locator('.place-item'),
    recepcion: root.locator('.date-row.reception'),
    entrega: root.locator('.date-row.delivery'),
    parking: root.locator('.parking-item'),
    vehiculo: root.locator('.vehicle-item'),
    flight: root.locator('.flight-input input'),
    remarks: root.locator('.remarks-input textarea'),
    price: root.locator('.price-amount'),
    realizar: root.getByRole('button', { name: 'Realizar reserva' }),
  };
}

/** Chooses the place in the fast booking's subzone picker by its title and the zone under it. */
export async function chooseFastArea(page: Page, title: string, zona: string): Promise<void> {
  const s = fastBooking(page);
  await s.place.click();
  const picker = page.locator('app-booking-fast-areas');
  await picker.locator('.area-row').filter({ hasText: title }).filter({ hasText: zona }).click();
  await expect(picker).toBeHidden();
  await expect(s.place).toContainText(title);
}

/** From the clients list, a client's record by full name, and its "Realizar reserva" to the loaded fast booking. */
export async function openFastBooking(page: Page, fullName: string): Promise<ReturnType<typeof fastBooking>> {
  const list = clientsList(page);
  await list.search.fill(fullName);
  await list.rows.filter({ hasText: fullName }).click();
  const record = clientRecord(page);
  await expect(record.name).toHaveText(fullName);
  await record.root.getByRole('button', { name: 'Realizar reserva' }).click();
  const s = fastBooking(page);
  await expect(s.realizar).toBeVisible();
  await expect(s.place).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  return s;
}

/**
 * The zone administrator's fast booking for Marc Puig Ferrer, filled in and ready to save: Terminal T1, Parking
 * Express T1, his Golf, 13:00 to 20:00 today.
 */
export async function filledFastBookingForMarc(page: Page): Promise<ReturnType<typeof fastBooking>> {
  await logIn(page, USERS.zoneAdmin.email, USERS.zoneAdmin.password);
  await openClientsList(page);
  const s = await openFastBooking(page, 'Marc Puig Ferrer');
  await chooseFastArea(page, 'Terminal T1', 'Aeropuerto Madrid-Barajas');
  await chooseParking(page, 'Parking Express T1', [], s);
  await chooseVehicle(page, 'Volkswagen - Golf', s);
  await typeHour(s.recepcion, '1300');
  await typeHour(s.entrega, '2000');
  return s;
}
