import type { Page } from '@playwright/test';

// The stand-in server of this run (bookings, appointments, messages, pharmacies).
export const STANDIN_ORIGIN = process.env.E2E_STANDIN_ORIGIN ?? 'http://127.0.0.1:8787';

// The app keeps its local store in the page's localStorage on web.
export async function seedLocalStore(page: Page, entries: Record<string, string>) {
  await page.addInitScript((values) => {
    // Only before the first load of this page, so that a reload keeps what the app stored.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

// Opens the app as a user who has passed consent and welcome before.
export async function openAsReturningUser(
  page: Page,
  path = '/',
  stored: Record<string, string> = {},
) {
  await seedLocalStore(page, { gdpr_accepted: 'true', onboarding_done: 'true', ...stored });
  await page.goto(path);
}
