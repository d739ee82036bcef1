/*
 * Gives the account tests their handles: locators for the forms and the client record, readers for
 * what the web version stores, and a few steps shared by several tests. The form helpers return
 * plain objects of locators, which look up their element each time they are used, so they may be
 * created before the screen is shown. The storage readers run inside the page and need it to be
 * open on the app. The navigation helpers wait until the screen has settled before they return.
 */
import { expect, Locator, Page } from '@playwright/test';

import { loader } from './booking';
import { openMenu } from './clients';

/** Starts the app in a language chosen before (stored "idioma"). */
export async function startInLanguage(page: Page, language: 'es' | 'ca' | 'en'): Promise<void> {
  // Takes effect from the next navigation, so call it before opening the page. It sets the
  // language again on every later load, undoing a change made in the app.
  await page.addInitScript((l) => localStorage.setItem('idioma', l), language);
}

/** The keys of the protected credential store of the web version ("pass", "hash"). */
export function credentialKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // The app must have created the store before this is called: opening a missing database
        // creates an empty one, with no "store" to read from.
        const open = indexedDB.open('tx-credentials', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('store', 'readonly').objectStore('store').getAllKeys();
          // Only keys are read, never the values. "value:pass" is returned as "pass", keys without
          // the prefix are dropped, and sorting gives a fixed order to compare with.
          request.onsuccess = () => {
            open.result.close();
            resolve(
              request.result
                .map(String)
                .filter((k) => k.startsWith('value:'))
                .map((k) => k.slice('value:'.length))
                .sort(),
            );
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** Everything the web version keeps in localStorage. */
export function localStorageEntries(page: Page): Promise<Record<string, string>> {
  // The spread makes a plain copy, which can be passed from the page to the test.
  return page.evaluate(() => ({ ...localStorage }));
}

/** The registration form. */
export function registerForm(page: Page) {
  const root = page.locator('app-register');
  // "Contraseña" needs the exact name, because a loose match would also find "Repetir Contraseña"
  // and the locator would be ambiguous.
  return {
    root,
    nombre: root.getByRole('textbox', { name: 'Nombre' }),
    apellidos: root.getByRole('textbox', { name: 'Apellidos' }),
    email: root.getByRole('textbox', { name: 'Email' }),
    pass1: root.getByRole('textbox', { name: 'Contraseña', exact: true }),
    pass2: root.getByRole('textbox', { name: 'Repetir Contraseña' }),
    privacy: root.locator('ion-checkbox'),
    submit: root.getByRole('button', { name: 'Registrarme' }),
  };
}

/** The password-reset form. */
export function recoveryForm(page: Page) {
  const root = page.locator('app-recovery');
  return {
    root,
    pass1: root.getByRole('textbox', { name: 'Contraseña', exact: true }),
    pass2: root.getByRole('textbox', { name: 'Repite la contraseña' }),
    submit: root.getByRole('button', { name: 'Reestablecer contraseña' }),
  };
}

/** The parts of the client record. */
export function clientRecord(page: Page) {
  const root = page.locator('app-client-detail');
  // The locators are limited to the record, except the fast booking button, which is looked up in
  // the whole page.
  return {
    root,
    name: root.locator('.person-name'),
    nif: root.locator('.person-nif'),
    email: root.locator('.contact-email ion-label'),
    phone: root.locator('.contact-phone ion-label'),
    edit: root.getByRole('button', { name: 'Editar' }),
    fastBooking: page.getByRole('button', { name: 'Realizar reserva' }),
    tab: (name: 'Reservas' | 'Vehículos') => root.locator('ion-segment-button', { hasText: name }),
    reservas: root.locator('.reserva'),
    refs: root.locator('.reserva .reserva-ref'),
    vehiculos: root.locator('.vehiculo'),
    addVehiculo: root.locator('.add-vehiculo'),
    noReservas: root.locator('.no-results'),
  };
}

/** The client-data form. */
export function clientEditor(page: Page) {
  const root = page.locator('app-client-detail-edit');
  // Finds the field by its visible label and returns the native input inside it, the element that
  // can be filled and whose value can be read.
  const input = (label: string): Locator => root.locator('ion-input', { hasText: label }).locator('input');
  return {
    root,
    nombre: input('Nombre'),
    apellidos: input('Apellidos'),
    email: input('Email'),
    telefono: input('Teléfono'),
    save: root.getByRole('button', { name: 'Actualizar/Guardar' }),
    password: root.getByRole('button', { name: 'Cambiar contraseña' }),
    deleteAccount: root.getByRole('button', { name: 'Eliminar cuenta' }),
  };
}

/** From any screen of a logged-in user, through the side menu's header, to the loaded own record. */
export async function openOwnRecord(page: Page, from: Locator): Promise<ReturnType<typeof clientRecord>> {
  await openMenu(page, from);
  await page.locator('ion-menu .menu-user').click();
  // The menu has to be closed first, as it would otherwise still cover the record.
  await expect(page.locator('ion-menu')).toBeHidden();
  const record = clientRecord(page);
  await expect(record.name).toBeVisible();
  // The name can be visible while loading goes on; waiting for the busy indicator to go lets
  // callers act on the record at once.
  await expect(loader(page)).toHaveCount(0);
  return record;
}

/** Scrolls the client record to its end, where the endless scroll asks for the next page. */
export async function scrollRecordToEnd(page: Page): Promise<void> {
  await clientRecord(page)
    .root.locator('ion-content')
    .evaluate(async (el) => {
      const content = el as HTMLElement & {
        scrollToBottom(ms: number): Promise<void>;
        scrollToTop(ms: number): Promise<void>;
      };
      // Going to the top first makes the second call a real movement even when the content is
      // already at its end. Without it, a repeated call would scroll nowhere and might not ask for
      // another page. A duration of 0 skips the animation.
      await content.scrollToTop(0);
      await content.scrollToBottom(0);
    });
}
