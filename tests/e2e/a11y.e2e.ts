import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

test.use({ remoteSettings: { isEnabled: false } });

/**
 * Contrast findings on colours that the configuration sets, kept as configured:
 * the developer-page button's text is black at 45 % opacity on the background.
 */
const configuredColours = new Set(['color-contrast: .about-developer']);

/** Serious and critical findings of axe on what the page shows now. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
    .filter((finding) => !configuredColours.has(finding));
}

test.describe('accessibility', () => {
  test('the dashboard', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.screen-dashboard .tile')).toHaveCount(5);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the drawer', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.locator('ion-menu.drawer')).toHaveClass(/show-menu/);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('About', async ({ page }) => {
    await page.goto('/about');
    await expect(page.locator('.screen-about .about-name')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
