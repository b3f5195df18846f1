/*
 * Runs a chat in which the user describes symptoms and gets a triage reply. The conversation lives
 * in component state, starts from a fixed greeting and is passed whole to the triage service on
 * each send. One request runs at a time: state drives what is drawn, while two refs hold facts
 * that must be current between renders and after an await. A failed request ends as an assistant
 * message too, so both outcomes take the same path back into the list.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useHeaderHeight } from 'expo-router/react-navigation';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BookingButton } from '@/components/BookingButton';
import { useStayAtEnd } from '@/hooks/useStayAtEnd';
import { ChatInput } from '@/platform/ChatInput';
import { settings } from '@/platform/settings';
import { fetchTriageReply, type ChatMessage } from '@/services/triage';
import { colors, radius, spacing } from '@/theme';

/**
 * First item of the conversation state, so it is drawn like any other message and goes out with
 * each request.
 */
const GREETING: ChatMessage = {
  role: 'assistant',
  content:
    "Hello! I'm Curavia's symptom checker. Tell me how you're feeling today and I'll help recommend the right consultation for you. 🩺\n\n" +
    '⚠️ This is not medical advice. For emergencies call 999.',
};
const ASSISTANT_LABEL = '🩺 Curavia Assistant';
/**
 * Enforced by the input's maxLength alone, on the text as typed; sendMessage trims it but does not
 * check its length again.
 */
const MAX_MESSAGE_LENGTH = 500;

/**
 * A function, so the settings are read when a request fails and not when the module loads.
 */
const failureNotice = () =>
  `Sorry, I am having trouble connecting. Please try again or call us at ${settings.supportEmail}`;

/**
 * Draws stored messages and also the "Analysing your symptoms..." line, which is not in the
 * conversation and so is not sent to the service.
 */
function Bubble({ role, content }: ChatMessage) {
  const isUser = role === 'user';
  return (
    <View style={[styles.bubble, isUser ? styles.userBubble : styles.assistantBubble]}>
      {isUser ? null : <Text style={styles.label}>{ASSISTANT_LABEL}</Text>}
      <Text style={isUser ? styles.userText : styles.assistantText}>{content}</Text>
    </View>
  );
}

export default function SymptomChecker() {
  const [conversation, setConversation] = useState<ChatMessage[]>([GREETING]);
  const [input, setInput] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // A ref because sendMessage reads it after an await, where a state value would still be the one
  // from the render that started the send.
  const isShown = useRef(true);
  // A second tap can land before the disabled Send is drawn.
  const isSending = useRef(false);
  const headerHeight = useHeaderHeight();
  // keepNextAtEnd is taken out because sendMessage calls it; the remaining props are spread onto
  // the ScrollView.
  const { keepNextAtEnd, ...conversationView } = useStayAtEnd();

  useEffect(() => {
    // Set again on every setup: React's Strict Mode runs setup, cleanup and setup in development,
    // and without this line the ref would stay false and replies would be dropped.
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const message = input.trim();
  // Spaces alone trim to nothing and keep Send disabled. The input stays editable while a reply is
  // pending, so the next message can be typed but not sent.
  const canSend = message !== '' && !isLoading;

  async function sendMessage() {
    // The guard is repeated here because ChatInput's onSend also calls this function and does not
    // pass through the button's disabled state.
    if (!canSend || isSending.current) return;
    isSending.current = true;
    // State set below is not visible in this call, so the new list is built once and used for both
    // the screen and the request. With only the greeting present, the first send passes two
    // messages.
    const sent = [...conversation, { role: 'user' as const, content: message }];
    // Called before the state change that adds the message, since it concerns the next addition.
    keepNextAtEnd();
    setConversation(sent);
    setInput('');
    setIsLoading(true);
    const reply = await fetchTriageReply(sent);
    isSending.current = false;
    // The conversation ends with the screen; a late answer has nowhere to go.
    if (!isShown.current) return;
    const content = reply.kind === 'reply' ? reply.text : failureNotice();
    // Appends to the latest state instead of reusing the list captured before the await. Messages
    // are only ever added at the end, which is what lets the list use indexes as keys.
    setConversation((current) => [...current, { role: 'assistant', content }]);
    setIsLoading(false);
  }

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={headerHeight}
        style={styles.screen}
      >
        <ScrollView
          {...conversationView}
          aria-label="Conversation"
          // Focusable so that a long conversation can be scrolled from the keyboard;
          // new messages are read out as they arrive.
          tabIndex={0}
          aria-live="polite"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {conversation.map((chat, index) => (
            <Bubble key={index} role={chat.role} content={chat.content} />
          ))}
          {isLoading ? <Bubble role="assistant" content="Analysing your symptoms..." /> : null}
        </ScrollView>
        <BookingButton style={styles.booking} />
        <View style={styles.inputRow}>
          <ChatInput
            style={styles.input}
            value={input}
            onChangeText={setInput}
            onSend={sendMessage}
            placeholder="Describe your symptoms..."
            aria-label="Describe your symptoms..."
            placeholderTextColor={colors.textFaint}
            maxLength={MAX_MESSAGE_LENGTH}
          />
          <Pressable
            role="button"
            disabled={!canSend}
            onPress={sendMessage}
            style={({ pressed }) => [
              styles.send,
              !canSend && styles.sendDisabled,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.sendText}>Send</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Four input lines of 20 take 80 of the 106 maximum height, leaving 26 for padding and borders.
 * The row aligns to its end, so Send stays at the bottom as the input grows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  listContent: { padding: spacing.lg, gap: spacing.md },
  bubble: { maxWidth: '90%', borderRadius: radius.lg, padding: spacing.md },
  userBubble: { alignSelf: 'flex-end', backgroundColor: colors.brand },
  assistantBubble: {
    alignSelf: 'flex-start',
    backgroundColor: colors.card,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  label: { fontSize: 12, fontWeight: 'bold', color: colors.brand, marginBottom: spacing.xs },
  userText: { color: colors.white, fontSize: 15, lineHeight: 21 },
  assistantText: { color: colors.chatText, fontSize: 15, lineHeight: 21 },
  booking: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    // One line to four.
    minHeight: 44,
    maxHeight: 106,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    fontSize: 15,
    lineHeight: 20,
    color: colors.text,
    backgroundColor: colors.card,
  },
  send: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    height: 44,
    justifyContent: 'center',
  },
  sendDisabled: { backgroundColor: colors.disabled },
  pressed: { opacity: 0.8 },
  sendText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
