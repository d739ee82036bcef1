import { expect, Locator, Page } from '@playwright/test';

import { Backoffice, RecordedRequest } from './backoffice';

/** The fixed "now" of the booking journeys: Tuesday 9 March 2027, 09:00 in Madrid. */
export const NOW = '2027-03-09T08:00:00.000Z';

/** Fixes the clock of the stand-in (its data laid around that day) and of the page. */
export async function fixClock(page: Page, bo: Backoffice, now = NOW): Promise<void> {
  await bo.reset(now);
  await page.clock.setFixedTime(new Date(now));
}

/** The money text the app shows: Spanish format with the euro sign after the amount. */
export function euros(amount: number): RegExp {
  const text = amount.toFixed(2).replace('.', ',');
  return new RegExp(`${text}\\s€`);
}

/** The toast that shows the text. */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** The busy indicator's layer (absent once every indicator request has ended). */
export function loader(page: Page): Locator {
  return page.locator('app-loader .loader-layer');
}

/** From the home screen ("Reservar" or "Reservar sin registro") to the city list. */
export async function openCities(page: Page): Promise<Locator> {
  await page
    .locator('app-home')
    .getByRole('button', { name: /^Reservar( sin registro)?$/ })
    .click();
  const city = page.locator('app-city');
  await expect(city.locator('h1')).toHaveText('Selecciona la ciudad');
  return city;
}

/** From the home screen through city, zone and (for a zone with several) subzone to the loaded booking screen. */
export async function openBooking(page: Page, ciudad: string, zona: string, subzona?: string): Promise<Locator> {
  const city = await openCities(page);
  await city.locator('ion-item', { hasText: ciudad }).click();
  await page.locator('app-area ion-item', { hasText: zona }).click();
  if (subzona) {
    await page.locator('app-subarea ion-button', { hasText: subzona }).click();
  }
  const booking = page.locator('app-booking');
  await expect(booking.locator('.booking-form')).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  return booking;
}

/** The screen's parts. */
export function bookingScreen(page: Page) {
  const root = page.locator('app-booking');
  return {
    root,
    subzone: root.locator('.subzone-box'),
    recepcion: root.locator('.date-row.reception'),
    entrega: root.locator('.date-row.delivery'),
    parking: root.locator('.parking-item'),
    vehiculo: root.locator('.vehicle-item'),
    flight: root.locator('.flight-input input'),
    remarks: root.locator('.remarks-field'),
    price: root.locator('.price-amount'),
    continuar: root.getByRole('button', { name: 'Continuar' }),
  };
}

/** Taps a day in an open calendar (once it has scrolled to its middle month) and confirms it ("Seleccionar"). */
export async function tapCalendarDay(
  modal: Locator,
  day: number,
  month: number,
  year: number,
  confirmText = 'Seleccionar',
): Promise<void> {
  const datetime = modal.locator('ion-datetime.datetime-ready');
  await expect(datetime).toBeVisible();
  // The calendar first scrolls its middle month into view; a tap before that lands on the month before.
  await expect
    .poll(() =>
      datetime.evaluate((el) => {
        const body = el.shadowRoot?.querySelector<HTMLElement>('.calendar-body');
        const first = body?.querySelector<HTMLElement>('.calendar-month');
        return !!body && !!first && Math.abs(body.scrollLeft - first.clientWidth) <= 2;
      }),
    )
    .toBe(true);
  const target = modal.locator(`button[data-day="${day}"][data-month="${month}"][data-year="${year}"]`);
  await expect(target).toBeInViewport({ ratio: 1 });
  await expect(target).toBeEnabled();
  // A tap where the day shows: the calendar must not scroll to bring it into view, or it turns its month. The
  // sheet may still be sliding up: the day is measured once it stands still.
  let last = '';
  await expect
    .poll(async () => {
      const before = last;
      last = JSON.stringify(await target.boundingBox());
      return last !== 'null' && last === before;
    })
    .toBe(true);
  const box = await target.boundingBox();
  if (!box) {
    throw new Error(`day ${day}/${month}/${year} has no box`);
  }
  const { x, y, width, height } = box;
  await modal.page().mouse.click(x + width / 2, y + height / 2);
  await expect(target).toHaveAttribute('aria-selected', 'true');
  await modal.getByRole('button', { name: confirmText }).click();
  await expect(modal).toBeHidden();
}

/** Opens a date sheet, taps a day of March 2027 and confirms it with "Seleccionar". */
export async function pickDay(page: Page, row: Locator, day: number): Promise<void> {
  await row.locator('.date-field').click();
  await tapCalendarDay(page.locator('ion-modal.date-sheet:not(.overlay-hidden)'), day, 3, 2027);
  await expect(row.locator('.date-field')).toContainText(`${String(day).padStart(2, '0')}/03/2027`);
}

/** Closes every toast at once, so that the next one can be told apart. */
export async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('ion-toast')].map((t) =>
        (t as unknown as { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Types the keys into an hour field (emptied first with its clear icon) and leaves it. */
export async function typeHour(row: Locator, keys: string): Promise<void> {
  const input = row.locator('.hour-input input');
  // The field and its clear icon show only once the block has rendered; a full field takes no more keys.
  await expect(input).toBeVisible();
  if ((await input.inputValue()) !== '') {
    await row.locator('.clear-button').click();
    await expect(input).toHaveValue('');
  }
  await input.click();
  await input.pressSequentially(keys);
  await input.blur();
}

/** Both hours typed (the days stay those of the opening unless picked). */
export async function typeHours(page: Page, recepcion: string, entrega: string): Promise<void> {
  const s = bookingScreen(page);
  await typeHour(s.recepcion, recepcion);
  await typeHour(s.entrega, entrega);
}

/** The parking and vehicle rows of a reservation form (the map screen's unless given). */
export interface FormChoices {
  parking: Locator;
  vehiculo: Locator;
}

/** The parking picker, once loaded. */
export async function openParkings(page: Page, form: FormChoices = bookingScreen(page)): Promise<Locator> {
  await form.parking.click();
  const picker = page.locator('app-parking-list');
  await expect(picker.locator('.parking-row').first()).toBeVisible();
  await expect(loader(page)).toHaveCount(0);
  return picker;
}

/** Chooses a parking (and extras) in the picker and saves. */
export async function chooseParking(
  page: Page,
  parking: string,
  extras: string[] = [],
  form: FormChoices = bookingScreen(page),
): Promise<void> {
  const picker = await openParkings(page, form);
  await picker.locator('.parking-row', { hasText: parking }).click();
  for (const extra of extras) {
    await picker.locator('.extra-row', { hasText: extra }).click();
  }
  await picker.getByRole('button', { name: 'Guardar' }).click();
  await expect(picker).toBeHidden();
  await expect(form.parking).toContainText(parking);
}

/** Chooses a vehicle in the picker by its title ("Seat - León"). */
export async function chooseVehicle(page: Page, title: string, form: FormChoices = bookingScreen(page)): Promise<void> {
  await form.vehiculo.click();
  const picker = page.locator('app-cars-list-modal');
  await picker.locator('.car-row', { hasText: title }).click();
  await expect(picker).toBeHidden();
  await expect(form.vehiculo).toContainText(title);
}

/** The vehicle editor's fields. */
export function carEditor(page: Page) {
  const root = page.locator('app-cars-detail');
  return {
    root,
    marca: root.locator('ion-select[name="Marca"]'),
    modelo: root.locator('ion-input[name="Modelo"] input'),
    color: root.locator('ion-select[name="Color"]'),
    matricula: root.locator('ion-input[name="Matricula"] input'),
    save: root.getByRole('button', { name: 'Guardar vehículo' }),
    remove: root.getByRole('button', { name: 'Eliminar' }),
  };
}

/** Picks an option of one of the editor's selects (an action sheet). */
export async function selectOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet
    .locator('button')
    .filter({ hasText: new RegExp(`^\\s*${option}\\s*$`) })
    .click();
  await expect(sheet).toBeHidden();
}

/** Fills the editor with a make, model, colour and plate. */
export async function fillCar(page: Page, car: { marca: string; modelo: string; color: string; matricula: string }) {
  const editor = carEditor(page);
  await selectOption(page, editor.marca, car.marca);
  await editor.modelo.fill(car.modelo);
  await selectOption(page, editor.color, car.color);
  await editor.matricula.fill(car.matricula);
}

/** How many requests of an API path the stand-in has seen. */
export async function count(bo: Backoffice, path: string): Promise<number> {
  return (await bo.requests(path)).length;
}

/** The body of the last request of an API path. */
export async function lastBody<T = Record<string, unknown>>(bo: Backoffice, path: string): Promise<T> {
  const requests: RecordedRequest[] = await bo.requests(path);
  expect(requests.length, `requests of ${path}`).toBeGreaterThan(0);
  return requests[requests.length - 1].body as T;
}
