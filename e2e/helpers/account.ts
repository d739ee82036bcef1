import { expect, Page } from '@playwright/test';

/** Opens the side menu from the screen shown and taps the entry with this title. */
export async function openMenuEntry(page: Page, title: string): Promise<void> {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').click();
  const entry = page.locator('ion-menu .menu-entry').filter({ hasText: title });
  await expect(entry).toBeVisible();
  await entry.click();
}

/** Starts the app in a language chosen before (stored "idioma"). */
export async function startInLanguage(page: Page, language: 'es' | 'ca' | 'en'): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('idioma', l), language);
}
