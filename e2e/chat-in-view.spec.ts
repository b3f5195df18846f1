import { expect, test, type Page, type Route } from '@playwright/test';

import { openAsReturningUser } from './helpers';

const GREETING = /^Hello! I'm Curavia's symptom checker\./;
const WAITING = 'Analysing your symptoms...';
/**
 * The order matters: one test pairs each question with the reply at the same index, and another
 * sends just the first four.
 */
const ASKED = [
  'I have a rash on my arm',
  'I have a cough since Monday',
  'I need a prescription refill',
  'I need a sick note for college',
  'I have a fever tonight',
  'I feel tired all the time',
];

// Holds each reply of the stand-in until the test lets it go.
async function holdReplies(page: Page) {
  const held: Route[] = [];
  // The handler neither answers nor continues the route, which leaves the request pending and the
  // app waiting.
  await page.route('**/v1/messages', (route) => {
    held.push(route);
  });
  return {
    async release() {
      // The request may not have reached the handler yet right after sending, so this waits for
      // one before taking the oldest from the queue. Without the wait, `shift()` could return
      // undefined.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await held.shift()!.continue();
    },
  };
}

const field = (page: Page) => page.getByPlaceholder('Describe your symptoms...');
const bubbles = (page: Page) => page.getByLabel('Conversation').getByText(/./);

async function openChecker(page: Page) {
  await openAsReturningUser(page, '/tools/symptom-checker');
  await expect(page.getByText(GREETING)).toBeVisible();
}

test('over a long conversation each message, the waiting bubble and each reply come into view', async ({
  page,
}) => {
  const replies = await holdReplies(page);
  await openChecker(page);
  for (const [index, words] of ASKED.entries()) {
    await field(page).fill(words);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText(words, { exact: true })).toBeInViewport();
    await expect(page.getByText(WAITING)).toBeInViewport();
    await replies.release();
    await expect(page.getByText(WAITING)).toHaveCount(0);
    // Replies are counted from 0 like the questions, so this holds as long as each question brings
    // exactly one recommendation. A ratio of 1 asks for the whole line to be in view, not just its
    // edge.
    const reply = page.getByText(/Recommended service: /).nth(index);
    await expect(reply).toBeInViewport({ ratio: 1 });
  }
  // The conversation is longer than the list by now: its start has scrolled away.
  await expect(page.getByText(GREETING)).not.toBeInViewport();
});

test('a patient who scrolled up to reread is not pulled down by the reply', async ({ page }) => {
  const replies = await holdReplies(page);
  await openChecker(page);
  for (const words of ASKED.slice(0, 4)) {
    await field(page).fill(words);
    await field(page).press('Enter');
    await replies.release();
    // Each reply must be in before the next question goes out, or the queue and the conversation
    // would get out of step.
    await expect(page.getByText(WAITING)).toHaveCount(0);
  }
  await field(page).fill('I have a fever tonight');
  await field(page).press('Enter');
  await expect(page.getByText(WAITING)).toBeInViewport();

  // The wheel acts where the mouse is, so the pointer has to be over the list first. The 5000
  // pixels are simply more than the list can scroll, which takes it to the very start.
  await page.getByLabel('Conversation').hover();
  await page.mouse.wheel(0, -5000);
  await expect(page.getByText(GREETING)).toBeInViewport();
  await replies.release();
  // One of the earlier replies recommends the same service, so the second match shows that the new
  // reply has arrived, even though it is out of view.
  await expect(page.getByText(/Recommended service: Flu and COVID-19/)).toHaveCount(2);
  // That nothing scrolls can't be waited for, so a late scroll gets half a second to happen before
  // the check.
  await page.waitForTimeout(500);
  await expect(page.getByText(GREETING)).toBeInViewport();
  await expect(page.getByText(/Recommended service: Flu and COVID-19/).last()).not.toBeInViewport();

  // Back at the end, the next reply is followed again.
  await page.mouse.wheel(0, 10000);
  const conversation = page.getByLabel('Conversation');
  // The distance left to the end is 0 at the bottom; below 1 allows for fractional scroll
  // positions. The next question must wait for this, since following depends on being at the end.
  await expect
    .poll(() =>
      conversation.evaluate((node) => node.scrollHeight - node.clientHeight - node.scrollTop),
    )
    .toBeLessThan(1);
  await field(page).fill('I feel tired all the time');
  await field(page).press('Enter');
  await replies.release();
  await expect(page.getByText(/Recommended service: Same Day Health/)).toBeInViewport();
});

test('in a browser Enter sends, Shift+Enter adds a line, and the field grows with its text', async ({
  page,
}) => {
  await openChecker(page);
  const input = field(page);
  const height = async () => (await input.boundingBox())!.height;
  const oneLine = await height();
  expect(oneLine).toBeGreaterThanOrEqual(44);

  await input.click();
  await page.keyboard.type('My arm is itchy');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('and there is a rash');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('since Sunday');
  await expect(input).toHaveValue('My arm is itchy\nand there is a rash\nsince Sunday');
  // Two more lines must add over 30 pixels to the height measured while the field was empty.
  await expect.poll(height).toBeGreaterThan(oneLine + 30);
  // All three lines are shown: nothing scrolled out of the top of the field.
  expect(await input.evaluate((node) => node.scrollTop)).toBe(0);
  expect(await input.evaluate((node) => node.scrollHeight - node.clientHeight)).toBeLessThanOrEqual(
    1,
  );

  // Six more lines make nine in all, and by then the field must have stopped growing, at 110
  // pixels at most.
  for (let line = 0; line < 6; line++) {
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('more');
  }
  const tallest = await height();
  expect(tallest).toBeLessThanOrEqual(110);

  await page.keyboard.press('Enter');
  await expect(input).toHaveValue('');
  await expect(input).toBeFocused();
  // The sent bubble has to keep the line breaks typed with Shift+Enter. Exactly one match also
  // shows that Enter sent the message once.
  await expect(
    bubbles(page).filter({ hasText: /^My arm is itchy\nand there is a rash/ }),
  ).toHaveCount(1);
  await expect(page.getByText(/Recommended service: Dermatology/)).toBeVisible();
  // Once emptied, the field returns to exactly its first height.
  await expect.poll(height).toBe(oneLine);
});
