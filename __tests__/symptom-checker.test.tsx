/*
 * Plays a patient on the symptom checker screen while a recording HTTP server stands in for the
 * Anthropic API. Tests queue replies or a held answer on that server, open the screen, type and
 * press Send, then compare the bubbles drawn with the messages the server received. The queueing
 * comes before Send, because the request goes out on the press. A held answer keeps its request
 * open until release(), which lets a test look at the screen during the wait.
 */
import { setTimeout as realDelay } from 'node:timers/promises';

import { Linking } from 'react-native';

import { router } from 'expo-router';
import { act, fireEvent, waitFor, within } from 'expo-router/testing-library';

import { settings } from '@/platform/settings';
import { triageReply } from '@/test/fixtures';
import {
  heldAnswer,
  startRecordingServer,
  withRuntimeFetch,
  type RecordingServer,
} from '@/test/http';
import { pressBack, renderApp, renderTool, screen } from '@/test/utils';

// The module is replaced by one whose settings object is a shallow copy, so the Object.assign in
// beforeEach changes the copy and leaves the real object alone. Jest hoists this call above the
// imports, which is why the settings imported above are already the copy.
jest.mock('@/platform/settings', () => {
  const actual = jest.requireActual('@/platform/settings');
  return { ...actual, settings: { ...actual.settings } };
});

withRuntimeFetch();

const GREETING =
  "Hello! I'm Curavia's symptom checker. Tell me how you're feeling today and I'll help recommend the right consultation for you. 🩺\n\n" +
  '⚠️ This is not medical advice. For emergencies call 999.';
const NOTICE =
  'Sorry, I am having trouble connecting. Please try again or call us at support@curavia.test';

let server: RecordingServer;
// A new server for each test starts with no recorded requests, so the counts below begin at zero.
// Its origin has to be in settings before a screen sends anything.
beforeEach(async () => {
  server = await startRecordingServer();
  Object.assign(settings, { anthropicApiUrl: server.origin });
});
afterEach(() => server.close());

/**
 * Functions, not constants: the query runs at each call and so reads the screen as drawn at that
 * moment.
 */
const input = () => screen.getByPlaceholderText('Describe your symptoms...');
const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * Gives the texts in the conversation in drawing order. An assistant bubble adds two items, its
 * name line and its words, while a patient's bubble adds one, so the greeting alone is a list of
 * two.
 */
const bubbleTexts = () =>
  within(screen.getByLabelText('Conversation'))
    .getAllByText(/./)
    .map((node) => node.props.children);

async function openChecker() {
  const app = await renderTool('/tools/symptom-checker');
  await screen.findByText(GREETING);
  return app;
}

/**
 * Waits until count requests have arrived, then gives one message list per request. A single
 * request with a single message is therefore a list within a list.
 */
async function sentMessages(count: number) {
  const requests = await server.received(count);
  return requests.map((request) => JSON.parse(request.body).messages);
}

describe('SymptomChecker', () => {
  it('opens with the greeting alone, the booking button and a disabled Send', async () => {
    await openChecker();
    expect(bubbleTexts()).toEqual(['🩺 Curavia Assistant', GREETING]);
    expect(screen.getByText('📅 Book a Consultation — €34.99')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
  });

  it.each([
    { case: 'spaces', text: '     ' },
    { case: 'line breaks', text: '\n\n \n' },
  ])('keeps Send disabled and sends nothing for $case', async ({ text }) => {
    const { user } = await openChecker();
    await fireEvent.changeText(input(), text);
    expect(sendButton()).toBeDisabled();
    await user.press(sendButton());
    // Lets pending promise callbacks and state updates run, so a bubble added late would be seen
    // by the checks below.
    await act(async () => {});
    expect(bubbleTexts()).toEqual(['🩺 Curavia Assistant', GREETING]);
    expect(server.requests).toHaveLength(0);
  });

  it('sends the trimmed words, empties the field and shows the reply', async () => {
    server.answerWith(
      triageReply('A rash can be looked at online.\n\nRecommended service: Dermatology'),
    );
    const { user } = await openChecker();
    await user.type(input(), '  I have a rash  ');
    await user.press(sendButton());

    expect(screen.getByText('I have a rash')).toBeTruthy();
    expect(input().props.value).toBe('');
    // Only the patient's turn is sent: the greeting is drawn in the conversation but is not in the
    // messages.
    expect(await sentMessages(1)).toEqual([[{ role: 'user', content: 'I have a rash' }]]);
    await screen.findByText('A rash can be looked at online.\n\nRecommended service: Dermatology');
    expect(bubbleTexts()).toEqual([
      '🩺 Curavia Assistant',
      GREETING,
      'I have a rash',
      '🩺 Curavia Assistant',
      'A rash can be looked at online.\n\nRecommended service: Dermatology',
    ]);
    expect(screen.queryByText('Analysing your symptoms...')).toBeNull();
  });

  it('offers 🚨 Call 999 above the booking button once a reply points to emergency care', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Answers are given in the order queued: the first must not bring up the emergency button, the
    // second must.
    server.answerWith(
      triageReply('A rash can be looked at online.\n\nRecommended service: Dermatology'),
      triageReply('Please go to your nearest emergency department now.'),
    );
    const { user } = await openChecker();
    await user.type(input(), 'I have a rash');
    await user.press(sendButton());
    await screen.findByText(/Recommended service: Dermatology/);
    // The greeting names 999 but is no reply.
    expect(screen.queryByRole('button', { name: '🚨 Call 999' })).toBeNull();

    await user.type(input(), 'I took too many tablets');
    await user.press(sendButton());
    await screen.findByText('Please go to your nearest emergency department now.');
    // Takes the first text of each button to compare their order on the screen. Without the
    // emergency button indexOf gives -1, and slice(-1, 2) of three or more buttons is empty, so
    // the comparison fails.
    const buttons = screen
      .getAllByRole('button')
      .map((button) => within(button).queryAllByText(/./)[0]?.props.children);
    const call = buttons.indexOf('🚨 Call 999');
    expect(buttons.slice(call, call + 3)).toEqual([
      '🚨 Call 999',
      '📅 Book a Consultation — €34.99',
      'Send',
    ]);
    await user.press(screen.getByRole('button', { name: '🚨 Call 999' }));
    expect(openURL).toHaveBeenCalledWith('tel:999');
    openURL.mockRestore();
  });

  it('while waiting shows the analysing bubble last and keeps Send disabled, the field open', async () => {
    const held = heldAnswer(triageReply('Please book a same day consultation.'));
    server.answerWith(held.answer);
    const { user } = await openChecker();
    await user.type(input(), 'headache for two days');
    await user.press(sendButton());
    await server.received(1);

    expect(bubbleTexts().slice(-3)).toEqual([
      'headache for two days',
      '🩺 Curavia Assistant',
      'Analysing your symptoms...',
    ]);
    await user.type(input(), 'and a fever');
    expect(input().props.value).toBe('and a fever');
    expect(sendButton()).toBeDisabled();
    // Pressed with text in the field while an answer is due: the request count of one further down
    // shows that this press sent nothing.
    await user.press(sendButton());

    held.release();
    await screen.findByText('Please book a same day consultation.');
    expect(screen.queryByText('Analysing your symptoms...')).toBeNull();
    expect(server.requests).toHaveLength(1);
    // Enabled again without more typing, because "and a fever" stayed in the field through the
    // wait.
    expect(sendButton()).toBeEnabled();
  });

  it('shows the failure notice and sends it back as an assistant turn next time', async () => {
    server.answerWith(
      {
        status: 401,
        json: {
          type: 'error',
          error: { type: 'authentication_error', message: 'invalid x-api-key' },
        },
      },
      triageReply('Recommended service: Flu and COVID-19 Consultation'),
    );
    const { user } = await openChecker();
    await user.type(input(), 'cough');
    await user.press(sendButton());
    await screen.findByText(NOTICE);
    expect(bubbleTexts().slice(-2)).toEqual(['🩺 Curavia Assistant', NOTICE]);
    expect(screen.queryByText(/invalid x-api-key/)).toBeNull();

    await user.type(input(), 'and a temperature');
    await user.press(sendButton());
    await screen.findByText('Recommended service: Flu and COVID-19 Consultation');
    // The second request repeats the whole exchange. The notice takes the assistant's turn, so
    // user and assistant still alternate.
    const [, second] = await sentMessages(2);
    expect(second).toEqual([
      { role: 'user', content: 'cough' },
      { role: 'assistant', content: NOTICE },
      { role: 'user', content: 'and a temperature' },
    ]);
  });

  it('refuses the 501st character', async () => {
    const { user } = await openChecker();
    // Set in one change to 499 characters, then typed key by key: b is the 500th and fits, c and d
    // are refused.
    await fireEvent.changeText(input(), 'a'.repeat(499));
    await user.type(input(), 'bcd');
    expect(input().props.value).toBe(`${'a'.repeat(499)}b`);
  });

  it('opens the booking tab while waiting', async () => {
    const held = heldAnswer(triageReply('late'));
    server.answerWith(held.answer);
    const { user, getPathname } = await openChecker();
    await user.type(input(), 'back pain');
    await user.press(sendButton());
    await server.received(1);
    await user.press(screen.getByText('📅 Book a Consultation — €34.99'));
    await waitFor(() => expect(getPathname()).toBe('/book'));
    held.release();
  });

  it('starts again with the greeting alone after leaving, dropping the late answer', async () => {
    const held = heldAnswer(triageReply('This answer came too late.'));
    server.answerWith(held.answer);
    // Starts on the tools tab and pushes the checker, so that going back has a screen to return to
    // and closes the checker.
    const { user, getPathname } = await renderApp('/tools');
    await waitFor(() => expect(getPathname()).toBe('/tools'));
    await act(() => router.push('/tools/symptom-checker'));
    await screen.findByText(GREETING);
    await user.type(input(), 'sore knee');
    await user.press(sendButton());
    await server.received(1);

    await pressBack();
    await waitFor(() => expect(getPathname()).toBe('/tools'));
    expect(screen.queryByPlaceholderText('Describe your symptoms...')).toBeNull();
    held.release();
    // Real time (the clock is faked) for the answer to reach the closed screen.
    await act(() => realDelay(100));

    await act(() => router.push('/tools/symptom-checker'));
    await screen.findByText(GREETING);
    await act(async () => {});
    expect(bubbleTexts()).toEqual(['🩺 Curavia Assistant', GREETING]);
    expect(screen.queryByText('This answer came too late.')).toBeNull();
    expect(screen.queryByText('sore knee')).toBeNull();
  });
});
