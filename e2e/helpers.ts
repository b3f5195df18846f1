import { expect, type Frame, type Page } from '@playwright/test';

// The stand-in server of this run (bookings, appointments, messages, pharmacies).
// The twelve tool routes, as the tools stack names them.
export const TOOL_ROUTES = [
  'bmi',
  'cycle',
  'headache',
  'health-tracker',
  'medical-card',
  'medication',
  'pharmacy',
  'pms',
  'sickpay',
  'sleep',
  'symptom-checker',
  'symptom-diary',
];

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

// A value the app keeps as JSON text in localStorage; null when missing.
export function readStoredJson<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
}

// Where the web build keeps the reminders it has scheduled, each as it was scheduled.
export const SCHEDULED_KEY = 'platform.notifications.scheduled';

export type Scheduled = {
  title: string;
  body: string;
  data: Record<string, unknown>;
  fireAt: number;
  repeat?: { hour: number; minute: number; weekday?: number };
};

export async function readScheduled(page: Page): Promise<Scheduled[]> {
  return (await readStoredJson<Scheduled[]>(page, SCHEDULED_KEY)) ?? [];
}

// Taps a tool on the Tools tab's hub and waits for its header, titled with the route's name.
export async function openToolFromHub(page: Page, name: string, route: string) {
  await page.getByText(name, { exact: true }).click();
  await expect(page.getByRole('heading', { name: route, exact: true })).toBeVisible();
}

// The tool header's back control returns to the hub.
export async function backToHub(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(page.getByText('Health Tools', { exact: true })).toBeVisible();
}

export type BookingForm = {
  consultation: string;
  date: string; // YYYY-MM-DD
  time: string; // HH:MM, Irish time
  name: string;
  email: string;
};

// Books on the Book tab's page, as a patient fills it in, and waits for its confirmation.
export async function bookOnBookTab(page: Page, booking: BookingForm) {
  await page.getByRole('tab', { name: /Book/ }).click();
  const form = page.locator('iframe[title="Book a Consultation"]').contentFrame();
  await form.getByLabel('Consultation').selectOption(booking.consultation);
  await form.getByLabel('Date').fill(booking.date);
  await form.getByLabel('Time (Irish time)').fill(booking.time);
  await form.getByLabel('Full name').fill(booking.name);
  await form.getByLabel('E-mail').fill(booking.email);
  await form.getByRole('button', { name: 'Book for €34.99' }).click();
  await expect(form.getByRole('heading', { name: 'Booking received' })).toBeVisible();
}

// The report's tab draws the report in a sandboxed frame of its own; this is that frame.
export async function reportFrame(tab: Page): Promise<Frame> {
  const frame = tab.locator('iframe#report');
  await expect(frame).toBeAttached();
  const content = await (await frame.elementHandle())?.contentFrame();
  if (!content) throw new Error('the report tab has no report frame');
  await content.waitForLoadState();
  return content;
}
