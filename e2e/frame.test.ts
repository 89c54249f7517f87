import { expect, expectAccessible, type SimulatedPlatform, test } from './fixtures';

const cases: { device: SimulatedPlatform; theme: 'ios' | 'md' }[] = [
  { device: 'off', theme: 'md' },
  { device: 'ios', theme: 'ios' },
  { device: 'android', theme: 'md' },
];

for (const { device, theme } of cases) {
  test.describe(`the app's frame, ${device === 'off' ? 'off the device' : `on a simulated ${device} phone`}`, () => {
    test.use({ device });

    test('starts with the brand, its title and the platform look', async ({ page, openApp }) => {
      await openApp();
      const root = page.locator('html');
      await expect(root).toHaveAttribute('data-brand', 'tarnwick');
      await expect(root).toHaveClass(new RegExp(`\\b${theme}\\b`));
      await expect(page).toHaveTitle('Tarnwick');
      const themeColour = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--f7-theme-color').trim(),
      );
      expect(themeColour).toBe('#2d7078');
      const onDevice = await page.evaluate(() => window.simulatedDevice?.platform ?? null);
      expect(onDevice).toBe(device === 'off' ? null : device);
      await expectAccessible(page);
    });
  });
}
