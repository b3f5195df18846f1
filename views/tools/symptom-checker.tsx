/*
 * Draws a chat about symptoms, with buttons for booking and, after an emergency reply, for calling
 * help. The messages, the typed text and the sending belong to useTriageChat, while useStayAtEnd
 * supplies the scrolling behaviour of the list. Both ways of sending, the button and the input's
 * own onSend, pass through one function that first asks the list to stay at its end and then
 * sends.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHeaderHeight } from 'expo-router/react-navigation';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BookingButton } from '@/components/BookingButton';
import { Button } from '@/components/Button';
import { CallEmergencyButton } from '@/components/EmergencyBanner';
import { useStayAtEnd } from '@/hooks/useStayAtEnd';
import { useTriageChat } from '@/hooks/useTriageChat';
import { ChatInput } from '@/platform/ChatInput';
import type { ChatMessage } from '@/services/triage';
import { colors, fontSizes, radius, spacing, touchTarget } from '@/theme';

/**
 * Stands above each bubble that is not the user's, including the one shown while a reply is
 * awaited.
 */
const ASSISTANT_LABEL = '🩺 Curavia Assistant';
/**
 * Handed to the input as its maxLength, so the limit applies while typing; send does not check the
 * length again.
 */
const MAX_MESSAGE_LENGTH = 500;

/**
 * Any role other than 'user' is drawn as the assistant: left side, card colour and label.
 */
function Bubble({ role, content }: ChatMessage) {
  const isUser = role === 'user';
  // Two limits work together: the outer one is 90% of the available width, the inner one 320 for
  // the content. Where 1000 is available the first would allow 900, yet the text still wraps at
  // 320.
  return (
    <View style={[styles.bubble, isUser ? styles.userBubble : styles.assistantBubble]}>
      {/* Phone-wide at most, also in a desktop's wider column. */}
      <View style={styles.bubbleWidth}>
        {isUser ? null : <Text style={styles.label}>{ASSISTANT_LABEL}</Text>}
        <Text style={isUser ? styles.userText : styles.assistantText}>{content}</Text>
      </View>
    </View>
  );
}

export default function SymptomChecker() {
  // canSend both greys out the button and guards send, so the two agree on when a message may go.
  const { conversation, input, setInput, isLoading, canSend, hasEmergencyReply, sendMessage } =
    useTriageChat();
  // The avoiding view starts below the navigation header. Without this offset its padding would
  // fall short by the header's height and the keyboard would cover part of the input row.
  const headerHeight = useHeaderHeight();
  // keepNextAtEnd is taken out because it is called from send; what remains is spread onto the
  // ScrollView as its props.
  const { keepNextAtEnd, ...conversationView } = useStayAtEnd();

  // The patient's own message brings the list back to its end, with the reply to come.
  const send = () => {
    // The input calls send directly, so the button's disabled state alone would not stop it.
    if (!canSend) return;
    // Asked for before the message is sent, so the request is already in place when the
    // conversation grows.
    keepNextAtEnd();
    sendMessage();
  };

  // Messages are keyed by position, which holds as long as the conversation grows at its end and
  // is not reordered. The waiting bubble is drawn beside the list and is not part of the
  // conversation. The call and booking buttons sit outside the ScrollView and stay in view however
  // far the chat is scrolled.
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
        {hasEmergencyReply ? <CallEmergencyButton style={styles.booking} /> : null}
        <BookingButton style={styles.booking} />
        <View style={styles.inputRow}>
          <ChatInput
            style={styles.input}
            value={input}
            onChangeText={setInput}
            onSend={send}
            placeholder="Describe your symptoms..."
            aria-label="Describe your symptoms..."
            placeholderTextColor={colors.textFaint}
            maxLength={MAX_MESSAGE_LENGTH}
          />
          <Button
            title="Send"
            isDisabled={!canSend}
            onPress={send}
            style={styles.send}
            labelStyle={styles.sendText}
          />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The input row aligns to its lower edge, so Send stays at the bottom as the input grows. Four
 * lines of 20 take 80 of the 106 allowed, leaving 26 for the paddings and the two borders; a
 * change to lineHeight or padding means working out maxHeight again.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  listContent: { padding: spacing.lg, gap: spacing.md },
  bubble: { maxWidth: '90%', borderRadius: radius.lg, padding: spacing.md },
  bubbleWidth: { maxWidth: 320 },
  userBubble: { alignSelf: 'flex-end', backgroundColor: colors.brand },
  assistantBubble: {
    alignSelf: 'flex-start',
    backgroundColor: colors.card,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
  },
  label: {
    fontSize: fontSizes.xs,
    fontWeight: 'bold',
    color: colors.brand,
    marginBottom: spacing.xs,
  },
  userText: { color: colors.white, fontSize: fontSizes.base, lineHeight: 21 },
  assistantText: { color: colors.chatText, fontSize: fontSizes.base, lineHeight: 21 },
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
    borderColor: colors.controlEdge,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    fontSize: fontSizes.base,
    lineHeight: 20,
    color: colors.text,
    backgroundColor: colors.card,
  },
  send: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    minHeight: touchTarget,
    justifyContent: 'center',
  },
  sendText: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.base },
});
