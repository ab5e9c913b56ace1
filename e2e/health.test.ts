import { test, expect, type Page } from '@playwright/test';
import { afternoonZone } from './helpers';

// Every day of a month holds samples, today too, whenever the test runs.
test.use({ timezoneId: afternoonZone() });

async function openHarness(page: Page): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('./harness/index.html');
  await expect(page.locator('#status'), errors.join('\n')).toHaveText('ready');
}

const consent = (page: Page) => page.getByRole('dialog', { name: 'دسترسی به داده های سلامت' });

test("the stand-in health store answers the browser's store: permission, consent once, a month of data", async ({
  page,
}) => {
  await openHarness(page);
  const deviceId = await page.evaluate(() => window.harness.healthDeviceId());
  expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);

  // First load: our consent screen comes up once.
  const first = page.evaluate(() => window.harness.healthLoad('weekly'));
  await expect(consent(page)).toBeVisible();
  await consent(page).getByRole('button', { name: 'اجازه می دهم' }).click();
  const month = await first;
  expect(month).toMatchObject({
    activityPermission: true,
    authorized: true,
    progress: 14,
    maxProgress: 14,
    pages: 4,
  });
  // A month of samples in every one of the 28 days for the daily readings and the counted types.
  for (const type of [
    'STEPS',
    'HEART_RATE',
    'WEIGHT',
    'HEIGHT',
    'BODY_MASS_INDEX',
    'ACTIVE_ENERGY_BURNED',
    'DISTANCE_DELTA',
    'MOVE_MINUTES',
  ]) {
    expect(month.filledSlots[type], type).toBe(28);
  }
  expect(month.maxY).toBeGreaterThan(0);
  await expect(consent(page)).toHaveCount(0);

  // Granted once, kept across a reload: no screen again; the device keeps its id.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const again = await page.evaluate(() => window.harness.healthLoad('monthly'));
  expect(again).toMatchObject({ authorized: true, pages: 12, progress: 14 });
  await expect(consent(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.harness.healthDeviceId())).toBe(deviceId);

  // Revoking forgets the consent; a refusal is not authorised and reads nothing.
  await page.evaluate(() => window.harness.healthRevoke());
  const refused = page.evaluate(() => window.harness.healthLoad('weekly'));
  await consent(page).getByRole('button', { name: 'اجازه نمی دهم' }).click();
  expect(await refused).toMatchObject({ authorized: false, progress: 0, filledSlots: {} });
});

test('without the activity permission the load stops before asking for access', async ({
  page,
  context,
}) => {
  await openHarness(page);
  await context.addCookies([
    { name: 'devserver_health', value: 'denied', url: new URL(page.url()).origin },
  ]);
  const denied = await page.evaluate(() => window.harness.healthLoad('daily'));
  expect(denied).toMatchObject({ activityPermission: false, authorized: null, progress: 0 });
  await expect(consent(page)).toHaveCount(0);
});

test('a build without a store address answers as a phone without one, without asking the network', async ({
  page,
}) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.harness.healthWithoutStore())).toEqual({
    replies: { getActivityPermission: false, requestAuthorization: false, getData: [] },
    requests: 0,
  });
});
