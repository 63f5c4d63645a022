import { expect, type Page } from '@playwright/test';

export const PASSWORD = 'demo-pass-1';
export const PATIENTS = {
  primary: 'alex.morgan@example.com',
  dependent: 'sam.morgan@example.com',
  noChat: 'jo.lee@example.com',
} as const;

/** Signs in from the Login screen and waits for the dashboard. */
export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Hi,')).toBeVisible();
}

/** The tab bar's tab of that name. */
export function tab(page: Page, name: 'Home' | 'Chat' | 'Profile') {
  return page.getByRole('tab', { name: new RegExp(`\\b${name}\\b`) });
}
