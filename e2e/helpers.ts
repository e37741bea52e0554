import { test as base, expect } from '@playwright/test';
import type { Page } from '@playwright/test';

export { expect };

/** Base of the demo backend and site (the API is under /api), set by the global set-up. */
export function demoUrl(): string {
  const url = process.env.E2E_DEMO_URL;
  if (!url) throw new Error('E2E_DEMO_URL is not set: run the suite with `npm run test:e2e`');
  return url;
}

/** Base of the web export under test, set by the global set-up. */
export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the suite with `npm run test:e2e`');
  return url;
}

/** Base of the TV-box variant's web export under test, set by the global set-up. */
export function tvAppUrl(): string {
  const url = process.env.E2E_TV_APP_URL;
  if (!url) throw new Error('E2E_TV_APP_URL is not set: run the suite with `npm run test:e2e`');
  return url;
}

/** The text of the app's error boundary. */
export const APP_ERROR_TEXT = 'Une erreur est survenue';

async function demoPost(path: string, body: unknown): Promise<Response> {
  const response = await fetch(demoUrl() + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}`);
  return response;
}

/** Puts the demo world back to its first state and turns every fault off. */
export async function resetDemo(): Promise<void> {
  await demoPost('/__demo/reset', {});
}

export type FaultMode = 'latency' | '429' | '500' | 'not-json' | '401' | 'drop' | 'off';

export interface Fault {
  mode: FaultMode;
  /** Part of the API path to affect; every path when absent. */
  path?: string;
  /** How many requests to affect; all when absent. */
  count?: number;
  latencyMs?: number;
}

/** Turns a fault mode of the demo backend on (or off with mode "off"). */
export async function setFault(fault: Fault): Promise<void> {
  await demoPost('/__demo/faults', fault);
}

/**
 * Keeps popup advertisements off this page: the app's popup list request gets an empty list, as
 * when no popup is active. For tests that stay on a screen longer than a popup's delay and do not
 * look at popups; it leaves the demo backend and its fault switch alone.
 */
export async function hidePopups(page: Page): Promise<void> {
  await page.route('**/api/popups/active**', (route) =>
    // The app runs on another origin than the backend: the preflight goes through as it is.
    route.request().method() === 'OPTIONS'
      ? route.continue()
      : route.fulfill({
          json: { success: true, data: [] },
          headers: { 'Access-Control-Allow-Origin': '*' },
        }),
  );
}

/** The demo world's ready-made reader account. */
export const DEMO_READER = { email: 'lecteur@korvi.demo', password: 'motdepasse' };

/** Signs the demo reader in from the profile tab, popups kept away, and waits for the profile. */
export async function signInFromProfile(page: Page): Promise<void> {
  await hidePopups(page);
  await openApp(page);
  await page.getByRole('tab', { name: /Profil/ }).click();
  await page.getByRole('button', { name: 'Se connecter par e-mail' }).click();
  await page.getByLabel('Adresse e-mail').fill(DEMO_READER.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_READER.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('Claire Desrosiers')).toBeVisible();
}

export interface Reader {
  email: string;
  password: string;
  token: string;
  user: Record<string, unknown>;
}

async function signInAnswer(response: Response, email: string, password: string): Promise<Reader> {
  const body = (await response.json()) as { access_token?: unknown; user?: unknown };
  if (!response.ok || typeof body.access_token !== 'string') {
    throw new Error(`signing in ${email} answered ${response.status}`);
  }
  return {
    email,
    password,
    token: body.access_token,
    user: (body.user ?? {}) as Record<string, unknown>,
  };
}

/**
 * A signed-in reader, through the backend's API: a fresh account by default, or the demo account.
 * Its token authenticates API calls; the app signs in through its own screens.
 */
export async function signedInReader(options: { demoAccount?: boolean } = {}): Promise<Reader> {
  if (options.demoAccount) {
    const { email, password } = DEMO_READER;
    const response = await fetch(`${demoUrl()}/api/user_login`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    return signInAnswer(response, email, password);
  }
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const email = `lecteur.e2e.${stamp}@korvi.demo`;
  const password = 'motdepasse-e2e';
  const response = await fetch(`${demoUrl()}/api/user_register`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Lecteur',
      last_name: 'Essai',
      phone: '50930000000',
      email,
      password,
      password_confirmation: password,
    }),
  });
  return signInAnswer(response, email, password);
}

/** Collects what a page writes to its console as errors, and its uncaught exceptions. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return errors;
}

/** Opens the web app at `path` and waits until it has drawn something. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(new URL(path, appUrl()).toString());
  await expect(page.locator('#root')).not.toBeEmpty();
}

/** Runs what the app's web embed host runs after each load of a player page. */
export function runPlayerLoadScript(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    try {
      for (const name of ['hideLoad', 'revealPlayerChrome', 'revealOverlayWrap']) {
        const fn = w[name];
        if (typeof fn === 'function') fn();
      }
    } catch {
      // the host ignores errors of the page
    }
    return true;
  });
}

/**
 * The suite's test function: every test starts from a fresh demo world with faults off, and gets
 * `consoleErrors`, the console errors of its page.
 */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, provide) => {
    await provide(collectConsoleErrors(page));
  },
  page: async ({ page }, provide) => {
    await resetDemo();
    await provide(page);
  },
});
