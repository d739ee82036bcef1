import { expect, Page } from '@playwright/test';

/** Demo users of the stand-in's seed. */
export const USERS = {
  client: { email: 'ana.garcia@example.com', password: 'Cliente123', initials: 'AG', name: 'Ana García Torres' },
  admin: { email: 'admin@valet.example', password: 'Admin1234' },
  zoneAdmin: { email: 'zona.madrid@valet.example', password: 'Zona12345' },
  driver: { email: 'conductor1@valet.example', password: 'Conductor1' },
} as const;

/** Opens the login screen from a fresh start of the home screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('app-home').getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.locator('app-login h1')).toHaveText('Iniciar sesión');
}

/** Logs in through the login screen and waits for the home screen of a logged-in user. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page);
  const form = page.locator('app-login');
  await form.getByRole('textbox', { name: 'Email' }).fill(email);
  await form.getByRole('textbox', { name: 'Contraseña' }).fill(password);
  await form.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.locator('app-home').getByRole('button', { name: 'Reservar', exact: true })).toBeVisible();
}

/** The stored login as the app keeps it on the web: "user" and "autologin" in localStorage. */
export function storedLogin(page: Page): Promise<{ user: string | null; autologin: string | null }> {
  return page.evaluate(() => ({ user: localStorage.getItem('user'), autologin: localStorage.getItem('autologin') }));
}

/** Removes a protected entry ("pass" or "hash") of the web credential store, as on a device that never had it. */
export async function removeCredential(page: Page, key: 'pass' | 'hash'): Promise<void> {
  await page.evaluate(
    (k) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tx-credentials', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('store', 'readwrite');
          tx.objectStore('store').delete('value:' + k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    key,
  );
}
