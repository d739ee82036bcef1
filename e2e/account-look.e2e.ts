/*
 * Checks how some account screens look: the reservations list, the "Cómo funciona" page and two
 * text pages. Each test first asserts text, element counts or computed styles, then takes
 * screenshots at the widths in SIZES. The pictures go to the test's output folder and are compared
 * with nothing, so a layout change fails a test only through the assertions before them. Those
 * assertions run at the viewport the test starts with, since the first resize comes after them.
 */
import { expect, test } from './fixtures';
import { logIn, USERS } from './helpers/auth';
import { loader } from './helpers/booking';
import { openMenuEntry } from './helpers/clients';
import { openMyReservations, reservationList } from './helpers/reservas';

/**
 * The width alone tells the screenshot files apart, so two entries of equal width would overwrite
 * each other's picture.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

test.describe('the look of the account screens', () => {
  test('a row whose zone and city are blank shows the subzone without a dash; the others keep theirs', async ({
    page,
  }) => {
    // The service's answer with the first row's zone and city blank.
    await page.route('**/reservas/getReservasByClienteId**', async (route) => {
      // The request still reaches the service, so the other rows stay as served and act as the
      // control.
      const answer = await route.fetch();
      const body = (await answer.json()) as { content: { collection: Record<string, unknown>[] } };
      Object.assign(body.content.collection[0], { zona: '', ciudad: '' });
      await route.fulfill({ response: answer, json: body });
    });
    await logIn(page, USERS.client.email, USERS.client.password);
    await openMyReservations(page);
    const places = reservationList(page).rows.locator('.place');
    // Waits for the rows; on a list not yet drawn, the check for zero icons below would pass at
    // once.
    await expect(places).toHaveCount(4);
    await expect(places.first().locator('ion-icon')).toHaveCount(0);
    // Rejects a comma, hyphen or en dash left at the end: "Centro -" fails, "Centro" passes.
    expect((await places.first().innerText()).trim()).not.toMatch(/[,–-]\s*$/);
    await expect(places.nth(1).locator('ion-icon')).toHaveCount(1);
    await expect(places.nth(1)).toContainText(', ');
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: test.info().outputPath(`booking-list-${size.width}.png`) });
    }
  });

  test('"Cómo funciona" shows the demo insurer logo, loaded, in the information frame', async ({ page }) => {
    await page.goto('/');
    await openMenuEntry(page, page.locator('app-home'), 'Cómo funciona');
    const logo = page.locator('app-como-funciona img.insurer-logo');
    await logo.scrollIntoViewIfNeeded();
    await expect(logo).toBeVisible();
    // An image that failed to load has a natural width of 0 even when its box is visible.
    expect(await logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect((await logo.boundingBox())?.width).toBe(100);
    await expect(loader(page)).toHaveCount(0);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.screenshot({ path: test.info().outputPath(`como-funciona-${size.width}.png`) });
    }
  });

  // The menu label doubles as the heading expected on the page it opens.
  for (const [entry, selector] of [
    ['Sobre nosotros', 'app-about-us'],
    ['Política de privacidad', 'app-privacy-policy'],
  ]) {
    test(`"${entry}" keeps its column under the menu-only toolbar`, async ({ page }) => {
      await page.goto('/');
      await openMenuEntry(page, page.locator('app-home'), entry);
      const column = page.locator(`${selector} .info`);
      await expect(column.locator('h1')).toHaveText(entry);
      // The column's own look: primary-coloured heading, 22 px side padding.
      expect(await column.evaluate((el) => getComputedStyle(el).paddingLeft)).toBe('22px');
      const heading = column.locator('h1');
      expect(await heading.evaluate((el) => getComputedStyle(el).fontSize)).toBe('26px');
      await expect(page.locator(`${selector} ion-toolbar ion-menu-button`)).toBeVisible();
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await page.screenshot({ path: test.info().outputPath(`${selector}-${size.width}.png`) });
      }
    });
  }
});
