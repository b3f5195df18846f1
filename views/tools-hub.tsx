/*
 * Lists the health tools as tappable cards and opens the chosen one. Each card is drawn from an
 * entry in a constant table, and a press pushes that entry's route, so a tool is added or moved by
 * editing the table alone, provided its route exists. The screen holds no state.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter, type Href } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { cardStyles } from '@/components/Card';
import { HeaderBand } from '@/components/HeaderBand';
import { colors, fontSizes, pressedLook, spacing, textPresets } from '@/theme';

/**
 * desc is optional, and the card leaves out its second line when there is none. route has the
 * router's own Href type, so it fits what push accepts.
 */
type Tool = { icon: string; name: string; desc?: string; route: Href };

/**
 * Array order is screen order. name is the React key and must stay unique; icon could not serve,
 * as PMS Diary and Cycle Tracker share one. Headache Diary and PMS Diary have no desc and show a
 * single line.
 */
const TOOLS: readonly Tool[] = [
  {
    icon: '🤒',
    name: 'Symptom Checker',
    desc: 'AI-powered triage',
    route: '/tools/symptom-checker',
  },
  {
    icon: '📓',
    name: 'Symptom Diary',
    desc: 'Log your symptoms daily',
    route: '/tools/symptom-diary',
  },
  { icon: '⚖️', name: 'BMI Calculator', desc: 'Check your BMI', route: '/tools/bmi' },
  {
    icon: '💰',
    name: 'Sick Pay Calculator',
    desc: 'Irish sick leave rules',
    route: '/tools/sickpay',
  },
  {
    icon: '💊',
    name: 'Medication Reminder',
    desc: 'Never miss a dose',
    route: '/tools/medication',
  },
  {
    icon: '🏥',
    name: 'Pharmacy Finder',
    desc: 'Open pharmacies near you',
    route: '/tools/pharmacy',
  },
  { icon: '🌙', name: 'Sleep Tracker', desc: 'Log sleep hours & quality', route: '/tools/sleep' },
  {
    icon: '🩸',
    name: 'Health Tracker',
    desc: 'BP & glucose readings',
    route: '/tools/health-tracker',
  },
  { icon: '🤕', name: 'Headache Diary', route: '/tools/headache' },
  { icon: '🌸', name: 'PMS Diary', route: '/tools/pms' },
  { icon: '🌸', name: 'Cycle Tracker', desc: 'Period & cycle tracking', route: '/tools/cycle' },
  {
    icon: '🪪',
    name: 'Medical History Card',
    desc: 'Allergies & medical info',
    route: '/tools/medical-card',
  },
];

export default function ToolsScreen() {
  // Tools are opened with push, which stacks them on this screen, so going back from a tool
  // returns to the list.
  const router = useRouter();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
        <HeaderBand title="Health Tools">
          <Text style={styles.subtitle}>Everything you need in one place</Text>
        </HeaderBand>
        <View style={styles.list}>
          {TOOLS.map((tool) => (
            <Pressable
              key={tool.name}
              role="button"
              onPress={() => router.push(tool.route)}
              style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
            >
              <Text style={styles.icon} aria-hidden>
                {tool.icon}
              </Text>
              <View style={styles.words}>
                <Text style={styles.name}>{tool.name}</Text>
                {tool.desc ? <Text style={styles.desc}>{tool.desc}</Text> : null}
              </View>
              <Text style={styles.chevron} aria-hidden>
                ›
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The fixed icon width of 48 starts the names at the same place whatever the emoji's own width,
 * and flex: 1 on words pushes the chevron to the right edge. list spaces the cards with gap, which
 * adds room between them but none after the last.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xl },
  subtitle: { color: colors.white, fontSize: fontSizes.md, marginTop: spacing.xs },
  list: { padding: spacing.lg, gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.05)',
  },
  pressed: pressedLook,
  icon: { fontSize: fontSizes.display, width: 48 },
  words: { flex: 1, marginLeft: spacing.sm },
  name: textPresets.cardTitle,
  desc: { fontSize: fontSizes.sm, color: colors.textFaint, marginTop: 2 },
  chevron: { fontSize: fontSizes.headingLarge, color: colors.brand, marginLeft: spacing.sm },
});
