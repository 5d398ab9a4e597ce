/*
 * Each test starts from a new person of its own, so no stored setting leaks from one test to the
 * next. From the dashboard, openSettings goes to the settings page, and the appearance and units
 * pages are opened from there by click, while the integrations page is loaded by its address.
 * Storage is proved by order: choose, leave the page with back, reload, then look again. The theme
 * is judged by the settings page's computed background colour, the other choices by the
 * aria-checked state of their options.
 */
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { signedUpPerson, started } from './support/person';
import { failOnPageErrors } from './support/pageErrors';

// The settings pages of a signed-in person: the profile tab's settings page, the appearance page whose
// theme is stored when it is left and applied again at the next start, the units page, and screenshots
// of the pages at phone size in both colour schemes (in settings-pages under the output folder).
const shot = (name: string) => join(test.info().project.outputDir, 'settings-pages', `${name}.png`);

/**
 * Written the way getComputedStyle reports an opaque colour, with a comma and a blank between the
 * numbers; the same colour in hex would not equal the text that background returns.
 */
const LIGHT_SURFACE = 'rgb(254, 254, 254)';
const DARK_SURFACE = 'rgb(21, 32, 43)';

/** A new person with a users row, on the dashboard. */
const signedInPerson = (page: Page) => signedUpPerson(page, 'settings');

/**
 * Needs the tab bar on screen, so signedInPerson comes first. It returns only once the page is
 * visible, which lets callers read its colour straight away.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-profile').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

/**
 * Reads the colour once, without retrying. Where the theme may still be changing, callers wrap it
 * in expect.poll.
 */
const background = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/** The visible page's back button (pages under it stay in the document). */
const back = (page: Page) => page.getByLabel('Back').locator('visible=true').click();

failOnPageErrors();

test.describe('in the light scheme', () => {
  // With the browser asking for light, a dark surface in these tests can come only from the choice
  // made in the app.
  test.use({ colorScheme: 'light' });

  test('the profile tab shows the settings page with every entry and the version', async ({ page }) => {
    await signedInPerson(page);
    await openSettings(page);

    await expect(page.getByTestId('profile-name')).toHaveText('Ada ');
    for (const entry of ['Account', 'Units', 'Appearance', 'Rate Zelvo', 'Leave feedback', 'Sign Out']) {
      await expect(page.getByRole('button', { name: entry, exact: true })).toBeVisible();
    }
    await expect(page.getByText(/^Need help\? Email us at: /)).toBeVisible();
    await expect(page.getByText('Our Terms of Service and Privacy Policy')).toBeVisible();
    // The part after the plus is required: "Zelvo v1.4.0+27" passes, "Zelvo v1.4.0" does not.
    await expect(page.getByTestId('settings-version')).toHaveText(/^Zelvo v\d+\.\d+\.\d+\+\d+$/);

    await page.getByRole('button', { name: 'Leave feedback', exact: true }).click();
    // Without exact, the text would match as a case-insensitive part, so the "Leave feedback"
    // entry would match as well.
    await expect(page.getByText('Feedback', { exact: true })).toBeVisible();
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Feedback', { exact: true })).toHaveCount(0);
  });

  test('the dark theme chosen on the appearance page stays after leaving it and after a reload', async ({
    page,
  }) => {
    await signedInPerson(page);
    await openSettings(page);
    expect(await background(page.getByTestId('settings-page'))).toBe(LIGHT_SURFACE);

    await page.getByRole('button', { name: 'Appearance', exact: true }).click();
    await expect(page).toHaveURL(/\/ui_settings$/);
    await page.getByTestId('theme-mode-dark').click();
    await expect(page.getByTestId('theme-mode-dark')).toHaveAttribute('aria-checked', 'true');
    // A second choice before leaving, so that one visit has to store both.
    await page.getByTestId('dashboard-view-trainingFocus').click();
    await expect(page.getByTestId('dashboard-view-trainingFocus')).toHaveAttribute('aria-checked', 'true');

    await back(page);
    await expect(page).toHaveURL(/\/profile$/);
    await expect.poll(() => background(page.getByTestId('settings-page'))).toBe(DARK_SURFACE);

    // The reload drops what the page held in memory; the dark surface after it has to come from
    // what was stored.
    await page.reload();
    await started(page, /\/profile$/);
    await expect.poll(() => background(page.getByTestId('settings-page'))).toBe(DARK_SURFACE);

    // The dashboard choice was stored with it.
    await page.getByRole('button', { name: 'Appearance', exact: true }).click();
    await expect(page.getByTestId('dashboard-view-trainingFocus')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('theme-mode-dark')).toHaveAttribute('aria-checked', 'true');
  });

  test('a unit chosen on the units page is stored once the page has closed', async ({ page }) => {
    await signedInPerson(page);
    await openSettings(page);
    await page.getByRole('button', { name: 'Units', exact: true }).click();
    await expect(page).toHaveURL(/\/units_settings$/);
    // Kilograms are the starting choice, so the click on pounds is a real change.
    await expect(page.getByTestId('unit-weight-kg')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('unit-weight-lbs').click();
    await page.getByTestId('unit-energy-kJ').click();
    await back(page);
    await expect(page).toHaveURL(/\/profile$/);

    await page.reload();
    await started(page, /\/profile$/);
    await page.getByRole('button', { name: 'Units', exact: true }).click();
    await expect(page.getByTestId('unit-weight-lbs')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('unit-energy-kJ')).toHaveAttribute('aria-checked', 'true');
    // Length was never touched: storing the other two units must leave it as it was.
    await expect(page.getByTestId('unit-length-cm')).toHaveAttribute('aria-checked', 'true');
  });

  test('the integrations page shows "Connect", every switch off, and the hint on a switch', async ({
    page,
  }) => {
    await signedInPerson(page);
    await page.goto('/integrations');
    await started(page, /\/integrations$/);
    await expect(page.getByText('Connect', { exact: true })).toBeVisible();
    for (const label of [
      'Sync workouts to Apple Health',
      'Sync nutrition intake to Apple Health',
      'Sync weight to Apple Health',
    ]) {
      await expect(page.getByRole('switch', { name: label })).not.toBeChecked();
    }
    await page.getByRole('switch', { name: 'Sync weight to Apple Health' }).click();
    // Waiting for the hint first means the click has been handled; the switch checked right after
    // the click could pass on its old state.
    await expect(page.getByText(/You can manage Apple Health connection settings/)).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Sync weight to Apple Health' })).not.toBeChecked();
  });
});

// The scheme is part of the describe title and of each file name, so the two rounds stay apart:
// four pages in two schemes give eight pictures.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`screenshots in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('the settings, appearance, units and integrations pages', async ({ page }) => {
      await signedInPerson(page);
      await openSettings(page);
      // No theme is chosen here, so the surface is expected to follow the browser's scheme.
      const surface = colorScheme === 'dark' ? DARK_SURFACE : LIGHT_SURFACE;
      await expect.poll(() => background(page.getByTestId('settings-page'))).toBe(surface);
      await page.waitForTimeout(400); // the theme's blend
      await page.screenshot({ path: shot(`settings-${colorScheme}`) });

      await page.getByRole('button', { name: 'Appearance', exact: true }).click();
      await expect(page.getByTestId('dashboard-view-tiles')).toBeVisible();
      await page.screenshot({ path: shot(`appearance-${colorScheme}`) });
      await back(page);

      await page.getByRole('button', { name: 'Units', exact: true }).click();
      await expect(page.getByTestId('units-section')).toBeVisible();
      await page.screenshot({ path: shot(`units-${colorScheme}`) });
      await back(page);

      await page.goto('/integrations');
      await started(page, /\/integrations$/);
      // The click brings up the hint, so that the picture shows it too.
      await page.getByRole('switch', { name: 'Sync workouts to Apple Health' }).click();
      await expect(page.getByText(/You can manage Apple Health connection settings/)).toBeVisible();
      await page.screenshot({ path: shot(`integrations-${colorScheme}`) });
    });
  });
}
