import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A mobile number no other test uses. */
export const mobile = (prefix = '0912') => prefix + String(Math.floor(1_000_000 + Math.random() * 8_999_999));

/** Closes a welcome message or the rating prompt that may sit over the home screen. */
export async function closeWelcome(page: Page) {
  const close = page.getByRole('button', { name: 'بستن' });
  if (await close.isVisible().catch(() => false)) await close.click();
}

/** Signs up a new user and waits for the home screen (the video archive is fetched on the way). */
export async function signUp(page: Page, password = 'secret-pass-1'): Promise<string> {
  await page.goto('./');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
  await page.getByRole('tab', { name: 'ثبت نام' }).click();
  const m = mobile();
  await page.getByTestId('signup-mobile').fill(m);
  await page.getByTestId('signup-password').fill(password);
  await page.getByTestId('signup-repeat').fill(password);
  await page.getByRole('button', { name: 'ثبت نام' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
  return m;
}

/** The page on top, found by the route name it was pushed under. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Registers a number with the stand-in account service. */
export async function register(request: APIRequestContext, m: string, password = 'pw') {
  expect(await (await request.get(`/MY_API/register_call?mobile=${m}&password=${password}`)).json()).toEqual({ response: 'SUCCESS' });
}

/** Logs in on the login page and waits for the home screen. */
export async function logIn(page: Page, m: string, password = 'pw') {
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 45_000 });
  await page.getByTestId('login-mobile').fill(m);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 45_000 });
  await closeWelcome(page);
}

/** A registered user, logged in on a fresh start; returns the number. */
export async function signedIn(page: Page, request: APIRequestContext, m = mobile(), password = 'pw'): Promise<string> {
  await register(request, m, password);
  await page.goto('./');
  await logIn(page, m, password);
  return m;
}
