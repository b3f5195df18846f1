/*
 * Checks the pharmacy finder under three browser conditions and the symptom checker's
 * conversation. Each finder group sets its own position and permission, or none, and the same
 * button press then leads to a list, a failed search or a refusal. In each case the tests also
 * check that messages belonging to the other outcomes are absent. The symptom checker test sends
 * one message that is answered and one that fails in the same conversation.
 */
import { expect, test } from '@playwright/test';

import { openAsReturningUser } from './helpers';

const FIND = '📍 Find Pharmacies Near Me';
/**
 * Used only to check that the message is absent. Keep it in step with the app's wording, since a
 * count of zero also holds for a text the app no longer uses.
 */
const NO_RESULT =
  'No pharmacies found within 2km. Try the Curavia online prescription service instead.';

test.describe('pharmacy finder in Dublin', () => {
  test.use({
    geolocation: { latitude: 53.3498, longitude: -6.2603 },
    permissions: ['geolocation'],
  });

  test('lists ten of the stand-in’s fifteen pharmacies', async ({ page }) => {
    await openAsReturningUser(page, '/tools/pharmacy');
    await expect(page.getByText('Find a Pharmacy Near You')).toBeVisible();
    await page.getByText(FIND).click();

    // This wait comes first because the counts of zero further down mean something only once the
    // search has ended.
    await expect(page.getByText('10 Pharmacies Found Nearby')).toBeVisible();
    await expect(page.getByText('🗺️ Directions')).toHaveCount(10);
    // Of the first ten, one has no phone and one holds only the service code "*21#".
    await expect(page.getByText('📞 Call')).toHaveCount(8);
    await expect(page.getByText('Pharmacy', { exact: true }).first()).toBeVisible();
    await expect(page.getByText(NO_RESULT)).toHaveCount(0);
    await expect(page.getByText(/⚠️/)).toHaveCount(0);
  });
});

test.describe('pharmacy finder where the search times out', () => {
  // The stand-in answers this point with no elements and a runtime-error remark.
  test.use({ geolocation: { latitude: 2, longitude: 2 }, permissions: ['geolocation'] });

  test('shows only the error card for the failed search', async ({ page }) => {
    await openAsReturningUser(page, '/tools/pharmacy');
    await page.getByText(FIND).click();
    // A failed search also brings no pharmacies, so it must not be taken for an empty area: the
    // error card appears, without the no-result text or the prescription offer that would go with
    // it.
    await expect(page.getByText('⚠️ Could not fetch pharmacies. Please try again.')).toBeVisible();
    await expect(page.getByText('Finding pharmacies near you...')).toHaveCount(0);
    await expect(page.getByText(NO_RESULT)).toHaveCount(0);
    await expect(page.getByText('📅 Get Online Prescription — €34.99')).toHaveCount(0);
  });
});

test.describe('pharmacy finder without the location allowed', () => {
  // This group grants no permission, so the request for a position is refused.
  test('says the location was refused and how to allow it in the browser', async ({ page }) => {
    await openAsReturningUser(page, '/tools/pharmacy');
    await page.getByText(FIND).click();
    // Both texts are looked for inside the one alert, so the reason and the remedy have to stand
    // together.
    const card = page.getByRole('alert');
    await expect(
      card.getByText('⚠️ Location permission denied. Please enable location access.'),
    ).toBeVisible();
    await expect(
      card.getByText(
        'To allow location in your browser, open the site settings beside the web address (the padlock or settings icon), set Location to Allow, then try again.',
      ),
    ).toBeVisible();
    // A page cannot open the browser's settings, so there is no button for it.
    await expect(page.getByRole('button', { name: '⚙️ Open Settings' })).toHaveCount(0);
    await expect(page.getByText(NO_RESULT)).toHaveCount(0);
  });
});

test('the symptom checker answers from the stand-in and shows the notice on a failure', async ({
  page,
}) => {
  await openAsReturningUser(page, '/tools/symptom-checker');
  await expect(page.getByText(/^Hello! I'm Curavia's symptom checker\./)).toBeVisible();
  const field = page.getByPlaceholder('Describe your symptoms...');
  const send = page.getByRole('button', { name: 'Send' });

  await field.fill('   I have an itchy rash on my arm  ');
  await send.click();
  await expect(page.getByText('I have an itchy rash on my arm', { exact: true })).toBeVisible();
  await expect(field).toHaveValue('');
  // The pattern is tied to the end of the text, so the recommended service has to close the reply.
  await expect(
    page.getByText(/Recommended service: Dermatology and Skin Care Consultation$/),
  ).toBeVisible();
  await expect(page.getByText('Analysing your symptoms...')).toHaveCount(0);

  // This wording makes the request fail, which brings up the notice in place of an answer.
  await field.fill('force-error please');
  await send.click();
  await expect(
    page.getByText(
      'Sorry, I am having trouble connecting. Please try again or call us at support@curavia.ie',
      { exact: true },
    ),
  ).toBeVisible();
  // The label stands once per assistant message: the greeting, the recommendation and the failure
  // notice. The user's two messages do not carry it.
  await expect(page.getByText('🩺 Curavia Assistant')).toHaveCount(3);
});
