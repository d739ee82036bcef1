/*
 * Checks how the staff screens look and what they tell assistive tools: roles, accessible names,
 * text contrast, and chips that fit on a narrow phone. The staff clock is fixed before each test,
 * and then a staff user opens the day list or one booking through the helpers. textContrast
 * measures the rendered page, turning two computed colours into one ratio that the tests hold to
 * at least 4.5. The remaining checks compare what is shown, or which requests were sent, for a
 * given action or role.
 */
import { expect, Locator, test } from './fixtures';
import { USERS } from './helpers/auth';
import { dayList, detail, fixStaffClock, lineKeys, openByStartAddress, openDayListAs } from './helpers/staff';

/** The contrast ratio of an element's text colour on its own background. */
async function textContrast(el: Locator): Promise<number> {
  // The callback runs in the browser, so its helpers have to live inside it: nothing from the
  // test's own scope reaches it.
  return el.evaluate((node) => {
    const style = getComputedStyle(node);
    // Keeps the first three numbers, so "rgb(255, 0, 0)" gives [255, 0, 0] and an alpha value is
    // dropped. The ratio therefore holds only for an element with an opaque background of its own.
    const channels = (c: string): number[] => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const lum = (c: string): number => {
      const [r, g, b] = channels(c).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The lighter colour goes on top whichever of the two it is, so the ratio is never below 1.
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
    const [hi, lo] = [lum(style.color), lum(style.backgroundColor)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

test.describe('staff screens for the eye and the ear', () => {
  test.beforeEach(async ({ page, bo }) => {
    await fixStaffClock(page, bo);
  });

  test('day-list lines are buttons that say pick-up or delivery, with named icons and readable badges', async ({
    page,
  }) => {
    const list = await openDayListAs(page, 'admin');
    await expect.poll(() => lineKeys(page)).toContain('VP-100102 R');
    const pickUp = list.locator('.line.reception').filter({ hasText: 'VP-100102' });
    await expect(pickUp).toHaveRole('button');
    await expect(pickUp).toHaveAccessibleName(/^Recogida Toyota Corolla .*Conductor asignado CP.*VP-100102$/);
    const delivery = list.locator('.line:not(.reception)').filter({ hasText: 'VP-100104' });
    await expect(delivery).toHaveAccessibleName(/^Entrega Tesla Model 3 .*Sin conductor asignado/);
    await expect(delivery.locator('.pay-icon')).toHaveAttribute('alt', 'Pagado');
    // The dash between subzone and zone is an icon, not text.
    await expect(pickUp.locator('.place')).toHaveText(/^\s*Terminal T2\s*Aeropuerto Madrid-Barajas, Madrid\s*$/);
    await expect(pickUp.locator('.place .dash')).toBeVisible();
    for (const badge of await list.locator('.badge').all()) {
      expect(await textContrast(badge)).toBeGreaterThanOrEqual(4.5);
    }
    // A line opens from the keyboard too.
    await pickUp.focus();
    await page.keyboard.press('Space');
    await expect(detail(page).locator('.reference')).toHaveText('Ref. VP-100102');
  });

  test('the filter closes by its close button and nothing changes', async ({ page, bo }) => {
    const list = await openDayListAs(page, 'admin');
    // Counted once the list is open, so the requests already sent form the baseline and only a
    // further one makes the last check fail.
    const before = (await bo.requests('/reservas/getReservasAdmin')).length;
    await list.locator('.filter-button').click();
    const modal = page.locator('app-booking-list-admin-filter');
    await modal.locator('ion-checkbox').filter({ hasText: 'Entregas' }).click();
    await modal.getByRole('button', { name: 'Cancelar' }).click();
    await expect(modal).toHaveCount(0);
    await expect(dayList(page).locator('.filter-panel')).toHaveCount(0);
    // A request sent a little after the closing would go unseen if the log were read at once.
    await page.waitForTimeout(300);
    expect(await bo.requests('/reservas/getReservasAdmin')).toHaveLength(before);
  });

  const states: [string, number][] = [
    ['Recogido', 2],
    ['En parking', 10],
    ['Solicitado', 4],
    ['Entregando', 5],
  ];
  for (const [name, id] of states) {
    test(`the ${name} state and its payment badge read clearly on a small phone`, async ({ page, bo }) => {
      // Set before the booking opens, so its first layout already has the narrow width.
      await page.setViewportSize({ width: 320, height: 568 });
      const d = await openByStartAddress(page, bo, USERS.admin.email, id);
      expect(await textContrast(d.locator('.state-select'))).toBeGreaterThanOrEqual(4.5);
      for (const chip of await d.locator('.pay-badge ion-chip').all()) {
        expect(await textContrast(chip)).toBeGreaterThanOrEqual(4.5);
        // One line, whole: nothing cut, nothing wrapped.
        const fits = await chip.evaluate((c) => c.scrollWidth <= c.clientWidth && c.clientHeight < 40);
        expect(fits).toBe(true);
      }
    });
  }

  test('a driver sees the driver boxes without anything to open', async ({ page, bo }) => {
    const d = await openByStartAddress(page, bo, USERS.driver.email, 2);
    await expect(d.locator('.driver-half.reception .name')).toHaveText('Carlos Pérez López');
    await expect(d.locator('.drivers ion-icon')).toHaveCount(0);
    await expect(d.locator('.drivers button')).toHaveCount(0);
    const admin = await openByStartAddress(page, bo, USERS.admin.email, 2);
    // The same booking gives the admin two buttons, which shows that the selector that found none
    // for the driver can match.
    await expect(admin.locator('.drivers button')).toHaveCount(2);
  });

  test('the staff screens show the menu image of their own', async ({ page }) => {
    const list = await openDayListAs(page, 'admin');
    await expect(list.locator('ion-menu-button ion-icon.menu-icon')).toHaveAttribute(
      'src',
      '../assets/icon/menu-icon.svg',
    );
  });
});
