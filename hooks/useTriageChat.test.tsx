/*
 * Drives the chat hook against a recording HTTP server, so the tests see the requests that went
 * out as well as the state shown. Each test gets its own server, whose origin is written into the
 * settings before the hook mounts; it then chooses the answer, opens a chat with text already
 * typed and sends it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { settings } from '@/platform/settings';
import { triageReply } from '@/test/fixtures';
import {
  heldAnswer,
  startRecordingServer,
  withRuntimeFetch,
  type RecordingServer,
} from '@/test/http';

import { useTriageChat } from './useTriageChat';

// The copy is one object shared by this test and the hook's imports, so beforeEach can change it
// without touching the actual settings.
jest.mock('@/platform/settings', () => {
  const actual = jest.requireActual('@/platform/settings');
  return { ...actual, settings: { ...actual.settings } };
});

withRuntimeFetch();

let server: RecordingServer;
beforeEach(async () => {
  server = await startRecordingServer();
  Object.assign(settings, { anthropicApiUrl: server.origin });
});
afterEach(() => server.close());

function openChat() {
  const chat = renderHook(() => useTriageChat());
  act(() => chat.result.current.setInput('  sore throat '));
  return chat;
}

describe('useTriageChat', () => {
  it('sends one message for a double tap on Send', async () => {
    const held = heldAnswer(triageReply('Book a Same Day Health Consultation.'));
    server.answerWith(held.answer);
    const { result } = openChat();
    // Both taps land before the disabled Send is drawn.
    const { sendMessage } = result.current;
    let taps: Promise<void>[] = [];
    // Both calls come from the same render, where canSend is still true, so only the one-at-a-time
    // guard can stop the second.
    act(() => {
      taps = [sendMessage(), sendMessage()];
    });
    await server.received(1);
    expect(result.current.isLoading).toBe(true);
    held.release();
    await act(() => Promise.all(taps).then(() => {}));

    expect(server.requests).toHaveLength(1);
    // The hook hands over the greeting too, but the request carries just the user's turn, trimmed.
    expect(JSON.parse(server.requests[0].body).messages).toEqual([
      { role: 'user', content: 'sore throat' },
    ]);
    expect(result.current.conversation.slice(1)).toEqual([
      { role: 'user', content: 'sore throat' },
      { role: 'assistant', content: 'Book a Same Day Health Consultation.' },
    ]);
    expect(result.current.isLoading).toBe(false);
  });

  it('calls the request off when the screen is left while it runs', async () => {
    server.answerWith('never');
    const { result, unmount } = openChat();
    await act(async () => {
      // Not awaited, since the server never answers.
      void result.current.sendMessage();
    });
    await server.received(1);
    unmount();
    await waitFor(() => expect(server.requests[0].isCalledOff).toBe(true));
  });
});
