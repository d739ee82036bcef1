import { expect, Locator, Page } from '@playwright/test';

import { logIn } from './auth';
import { Backoffice } from './backoffice';
import { loader } from './booking';
import { openMenuEntry } from './clients';

/** The stand-in's client with a long history: reservations 201-245, newest booking first. */
export const SOFIA = { email: 'sofia.navarro@example.com', password: 'Cliente123', id: 'cli-sofia' } as const;

/** Sofía's reservations by state, as the stand-in lays them out. */
export const SOFIA_RESERVAS = {
  confirmada: 201,
  confirmadaAtocha: 205,
  cancelada: 203,
  recogido: 209,
  enParking: 210,
  solicitado: 211,
  entregando: 212,
  finalizadoSinFactura: 217,
  finalizadoConFactura: 218,
} as const;

/** The reference of one of Sofía's reservations. */
export function refOf(id: number): string {
  return `VP-${100045 - (id - 201)}`;
}

/** Logs a user in with a start address carrying their link hash (the home screen opens). */
export async function linkLogIn(page: Page, bo: Backoffice, email: string, path = '/home', query = ''): Promise<void> {
  const hash = await bo.linkHash(email);
  await page.goto(`${path}?usr=${encodeURIComponent(email)}&hash=${hash}${query}`);
}

/** Logs Sofía in and opens her reservations from the side menu. */
export async function openSofiasReservations(page: Page): Promise<Locator> {
  await logIn(page, SOFIA.email, SOFIA.password);
  return openMyReservations(page);
}

/** "Mis reservas" of the side menu, once its first page has come. */
export async function openMyReservations(page: Page, title = 'Mis reservas'): Promise<Locator> {
  // One screen shown: a page transition still under way has two.
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  await openMenuEntry(page, shown, title);
  const list = page.locator('app-booking-list');
  await expect(list.locator('h1')).toHaveText(title);
  await expect(loader(page)).toHaveCount(0);
  return list;
}

/** The list's parts. */
export function reservationList(page: Page) {
  const root = page.locator('app-booking-list');
  return {
    root,
    rows: root.locator('.reserva-row'),
    counter: root.locator('.counter'),
    empty: root.locator('.empty'),
    scroller: root.locator('ion-infinite-scroll'),
  };
}

/** Scrolls the list to its end, so that the scroller asks for the next page. */
export async function scrollListToEnd(page: Page): Promise<void> {
  // A step back first, so that the scroll reaches the end anew even when it was already there.
  await page.locator('app-booking-list ion-content').evaluate(async (el) => {
    const content = el as unknown as { scrollByPoint(x: number, y: number, ms: number): Promise<void> };
    const bottom = el as unknown as { scrollToBottom(ms: number): Promise<void> };
    await content.scrollByPoint(0, -400, 0);
    await bottom.scrollToBottom(0);
  });
}

/** Opens the detail of the row with this reference. */
export async function openReservation(page: Page, referencia: string): Promise<Locator> {
  await reservationList(page)
    .rows.filter({ hasText: `Ref. ${referencia}` })
    .click();
  const detail = detailScreen(page);
  await expect(detail.ref).toHaveText(`Ref. ${referencia}`);
  await expect(loader(page)).toHaveCount(0);
  return detail.root;
}

/** Goes back from the detail to the list, once the detail has gone and the list has reloaded. */
export async function backToList(page: Page): Promise<void> {
  await detailScreen(page).root.locator('ion-back-button').click();
  await expect(page.locator('app-booking-detail-client')).toHaveCount(0);
  await expect(reservationList(page).rows.first()).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
}

/** The client's reservation detail. */
export function detailScreen(page: Page) {
  const root = page.locator('app-booking-detail-client');
  return {
    root,
    badge: root.locator('.state'),
    ref: root.locator('.ref'),
    place: root.locator('.place'),
    parking: root.locator('.parking-row'),
    vehicle: root.locator('.vehicle-row'),
    flight: root.locator('.flight-row'),
    remarks: root.locator('.remarks-row'),
    price: root.locator('.price-amount'),
    invoice: root.locator('.invoice-button'),
    edit: root.locator('.edit-button'),
    requestCar: root.getByRole('button', { name: 'Solicitar vehículo' }),
  };
}

/** The open question dialog. */
export function dialog(page: Page): Locator {
  return page.locator('ion-alert');
}

/** A reservation as the stand-in holds it now. */
export async function storedReserva(bo: Backoffice, id: number): Promise<Record<string, unknown>> {
  const db = await bo.db<{ reservas: Record<string, unknown>[] }>();
  const found = db.reservas.find((r) => r['id'] === id);
  expect(found, `reservation ${id}`).toBeTruthy();
  return found as Record<string, unknown>;
}

/** A staff member moves a reservation to another state through the service, as the back office would. */
export async function staffMoves(
  bo: Backoffice,
  id: number,
  estadoReservaId: number,
  notasParking = '',
): Promise<void> {
  const api = bo.url + 'Intranet/api';
  const login = await fetch(api + '/login/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ UserName: 'admin@valet.example', Password: 'Admin1234' }),
  });
  const token = ((await login.json()) as { content: { Token: string } }).content.Token;
  const answer = await fetch(api + '/reservas/cambiaEstado', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Access-Token': token },
    body: JSON.stringify({ id, estadoReservaId, notasParking }),
  });
  const json = (await answer.json()) as { Error: { HasError: boolean; Message: string } };
  expect(json.Error.HasError, json.Error.Message).toBe(false);
}

/** The change screen of a confirmed reservation. */
export function editScreen(page: Page) {
  const root = page.locator('app-booking-detail-client-edit');
  return {
    root,
    badge: root.locator('.state'),
    place: root.locator('.place'),
    recepcion: root.locator('.date-row.reception'),
    entrega: root.locator('.date-row.delivery'),
    parking: root.locator('.parking-item'),
    vehiculo: root.locator('.vehicle-item'),
    flight: root.locator('.flight-input input'),
    remarks: root.locator('.remarks-input textarea'),
    price: root.locator('.price-amount'),
    save: root.getByRole('button', { name: 'Guardar' }),
    cancel: root.getByRole('button', { name: 'Cancelar' }),
  };
}

/** From the list to the change screen of one of the reservations shown. */
export async function openEdit(page: Page, referencia: string): Promise<ReturnType<typeof editScreen>> {
  await openReservation(page, referencia);
  await detailScreen(page).edit.click();
  const edit = editScreen(page);
  await expect(edit.price).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  return edit;
}

/** The confirmation modal of the changes. */
export function confirmModal(page: Page): Locator {
  return page.locator('app-booking-confirm');
}

/** The screen of the return-date link. */
export function editDateScreen(page: Page) {
  const root = page.locator('app-booking-detail-client-edit-date');
  return {
    root,
    badge: root.locator('.state'),
    place: root.locator('.place'),
    recepcion: root.locator('.date-row.reception'),
    entrega: root.locator('.date-row.delivery'),
    parking: root.locator('.parking-item'),
    vehiculo: root.locator('.vehicle-item'),
    flight: root.locator('.flight-input'),
    remarksText: root.locator('.remarks-text'),
    remarks: root.locator('.remarks-input textarea'),
    price: root.locator('.price-amount'),
    save: root.getByRole('button', { name: 'Guardar cambios' }),
    requestCar: root.getByRole('button', { name: 'Solicitar vehículo' }),
  };
}

/** Opens the return-date link of a reservation for a user ("sv" "1": the car request). */
export async function openDateLink(
  page: Page,
  bo: Backoffice,
  email: string,
  reservaId: number,
  sv?: string,
): Promise<void> {
  const query = `&reservaId=${reservaId}` + (sv === undefined ? '' : `&sv=${sv}`);
  await linkLogIn(page, bo, email, '/booking-detail-client-edit-date', query);
}
