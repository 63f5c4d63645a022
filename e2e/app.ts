import { expect, type Page } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

import { encodePng } from '../demo/src/practice/png';

export const PASSWORD = 'demo-pass-1';
export const PATIENTS = {
  primary: 'alex.morgan@example.com',
  dependent: 'sam.morgan@example.com',
  noChat: 'jo.lee@example.com',
} as const;

/** Signs in from the Login screen and waits for the dashboard. */
export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Hi,')).toBeVisible();
}

/**
 * The input with exactly that label on the screen on show: the screens beneath it in the stack
 * stay in the page, hidden, with inputs of the same names.
 */
export function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** The tab bar's tab of that name. */
export function tab(page: Page, name: 'Home' | 'Chat' | 'Profile') {
  return page.getByRole('tab', { name: new RegExp(`\\b${name}\\b`) });
}

/** Opens the Profile tab and waits for the record's details. */
export async function openProfile(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await expect(page.getByRole('heading', { name: 'Your Details' })).toBeVisible();
}

/** The header title of the screen on show. */
export function screenTitle(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true });
}

/**
 * With E2E_SCREENSHOTS set, keeps a picture of the page in the system's temporary folder
 * (`quorvel-e2e/<name>.png`), to look at the screens a journey walked through.
 */
export async function snapshot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SCREENSHOTS) return;
  await page.screenshot({
    path: path.join(os.tmpdir(), 'quorvel-e2e', `${name}.png`),
    scale: 'css',
  });
}

/** A small PNG picture of one colour, as a file the page's file chooser can be given. */
export function pngFile(name: string, rgb: readonly [number, number, number]) {
  const [r, g, b] = rgb;
  return { name, mimeType: 'image/png', buffer: encodePng(40, 40, () => [r, g, b, 0xff]) };
}
