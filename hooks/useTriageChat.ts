import { useState } from 'react';

import { isEmergencyReply } from '@/lib/triage';
import { settings } from '@/platform/settings';
import { fetchTriageReply, type ChatMessage } from '@/services/triage';

import { useOneAtATime } from './useOneAtATime';
import { useStillShown } from './useStillShown';

const GREETING: ChatMessage = {
  role: 'assistant',
  content:
    "Hello! I'm Curavia's symptom checker. Tell me how you're feeling today and I'll help recommend the right consultation for you. 🩺\n\n" +
    '⚠️ This is not medical advice. For emergencies call 999.',
};

const failureNotice = () =>
  `Sorry, I am having trouble connecting. Please try again or call us at ${settings.supportEmail}`;

// The symptom checker's conversation; it lives as long as the screen and is never stored.
export function useTriageChat() {
  const [conversation, setConversation] = useState<ChatMessage[]>([GREETING]);
  const [input, setInput] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // A second tap can land before the disabled Send is drawn.
  const oneAtATime = useOneAtATime();
  const { isShown, signal } = useStillShown();

  const message = input.trim();
  const canSend = message !== '' && !isLoading;
  // Once a reply has said to call 999 or go to A&E, the way to dial stays for the conversation;
  // the greeting's own mention of 999 is not a reply.
  const hasEmergencyReply = conversation
    .slice(1)
    .some((chat) => chat.role === 'assistant' && isEmergencyReply(chat.content));

  async function sendMessage() {
    if (!canSend) return;
    await oneAtATime(async () => {
      const sent = [...conversation, { role: 'user' as const, content: message }];
      setConversation(sent);
      setInput('');
      setIsLoading(true);
      const reply = await fetchTriageReply(sent, { signal: signal() });
      // The conversation ends with the screen; a late answer has nowhere to go.
      if (!isShown()) return;
      const content = reply.kind === 'reply' ? reply.text : failureNotice();
      setConversation((current) => [...current, { role: 'assistant', content }]);
      setIsLoading(false);
    });
  }

  return { conversation, input, setInput, isLoading, canSend, hasEmergencyReply, sendMessage };
}
