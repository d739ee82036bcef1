import { expect, Locator, Page } from '@playwright/test';

import { USERS, logIn } from './auth';
import { Backoffice } from './backoffice';
import { tapCalendarDay } from './booking';

/** The fixed "now" of the staff journeys: Tuesday 10 March 2026, 10:00 in Madrid. */
export const STAFF_NOW = '2026-03-10T09:00:00.000Z';

export type StaffRole = 'admin' | 'zoneAdmin' | 'driver';

/** Fixes the stand-in's clock (its data laid around that day) and the page's. */
export async function fixStaffClock(page: Page, bo: Backoffice, now = STAFF_NOW): Promise<void> {
  await bo.reset(now);
  await page.clock.setFixedTime(new Date(now));
}

export function dayList(page: Page): Locator {
  return page.locator('app-booking-list-admin');
}

export function detail(page: Page): Locator {
  return page.locator('app-booking-detail-admin');
}

/** The lines of the day list, each as its reference and kind: "VP-100102 R" (reception) or "E" (delivery). */
export async function lineKeys(page: Page): Promise<string[]> {
  return dayList(page)
    .locator('.line')
    .evaluateAll((lines) =>
      lines.map(
        (l) =>
          (l.querySelector('.ref')?.textContent ?? '').replace('Ref.', '').trim() +
          (l.classList.contains('reception') ? ' R' : ' E'),
      ),
    );
}

/** Opens the side menu's "Servicios" entry and waits for the day's lines to have come. */
export async function openDayListFromMenu(page: Page): Promise<Locator> {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').first().click();
  const menu = page.locator('ion-menu');
  // An entry tapped while the menu is still opening can leave the menu open over the list.
  await expect.poll(() => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  await menu.getByText('Servicios', { exact: true }).click();
  await expect.poll(() => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false);
  const list = dayList(page);
  await expect(list.locator('.counter, .no-results')).toBeVisible();
  return list;
}

/** Logs a staff member in and opens the day list. */
export async function openDayListAs(page: Page, role: StaffRole): Promise<Locator> {
  const u = USERS[role];
  await logIn(page, u.email, u.password);
  return openDayListFromMenu(page);
}

/** Opens the line with that reference (the first of its lines) in the staff detail. */
export async function openLine(page: Page, referencia: string): Promise<Locator> {
  await dayList(page).locator('.line').filter({ hasText: referencia }).first().click();
  const d = detail(page);
  await expect(d.locator('.reference')).toHaveText('Ref. ' + referencia);
  return d;
}

/** Picks a day in the day list's date picker. */
export async function pickListDay(page: Page, day: number, month: number, year: number): Promise<void> {
  await dayList(page).locator('.day-text').click();
  await tapCalendarDay(page.locator('ion-modal.day-picker-modal'), day, month, year);
}

/** The detail's reception or delivery block. */
export function stayEnd(page: Page, which: 'reception' | 'delivery'): Locator {
  return detail(page).locator(`.date-row.${which}`);
}

/** Picks the day of one end of the stay on the detail. */
export async function pickStayDay(
  page: Page,
  which: 'reception' | 'delivery',
  day: number,
  month: number,
  year: number,
): Promise<void> {
  await stayEnd(page, which).locator('.date-field').click();
  await tapCalendarDay(page.locator('ion-modal.date-sheet:not(.overlay-hidden)'), day, month, year);
}

/** The state select's picker: opened, its option labels read. */
export async function offeredStates(page: Page): Promise<string[]> {
  await detail(page).locator('ion-select.state-select').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-radio-label').first()).toBeVisible();
  const labels = (await alert.locator('.alert-radio-label').allTextContents()).map((t) => t.trim());
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alert).toHaveCount(0);
  return labels;
}

/** Chooses a state in the state select and confirms the picker with "Cambiar estado". */
export async function chooseState(page: Page, state: string): Promise<void> {
  await detail(page).locator('ion-select.state-select').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button').filter({ hasText: state }).click();
  await alert.getByRole('button', { name: 'Cambiar estado' }).click();
}

/** The state the select (or the final state's text) shows. */
export function shownState(page: Page): Promise<string> {
  return detail(page)
    .locator('.state-select, .state-text')
    .evaluate((el) => (el.shadowRoot?.querySelector('.select-text')?.textContent ?? el.textContent ?? '').trim());
}

/** The question dialog (ion-alert) with that text. */
export function question(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-alert').filter({ hasText: text });
}

/** Opens a reservation in the staff detail through the start address, as a staff member. */
export async function openByStartAddress(page: Page, bo: Backoffice, email: string, id: number): Promise<Locator> {
  const hash = await bo.linkHash(email);
  await page.goto(`/booking-detail-admin?usr=${encodeURIComponent(email)}&hash=${hash}&reservaId=${id}`);
  const d = detail(page);
  // The link login, the master data and the reservation's records come first.
  await expect(d.locator('.reference')).toBeVisible({ timeout: 15_000 });
  return d;
}
