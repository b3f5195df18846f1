// The yardstick the bench measures the app against: the smallest Expo Router app with a stack and
// two tabs, on this project's own node_modules (so the same SDK), exported with one bundle as the
// app is. Written fresh into a temp folder for each run.
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const BLANK_HOME_TEXT = 'Blank app home screen';

const FILES = {
  'package.json': JSON.stringify({
    name: 'blank-router-app',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Blank',
      slug: 'blank',
      scheme: 'blank',
      web: { output: 'single' },
      plugins: [['expo-router', { asyncRoutes: false }]],
    },
  }),
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function RootLayout() {
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
    </Stack>
  );
}
`,
  'app/(tabs)/_layout.tsx': `import { Tabs } from 'expo-router';

export default function TabLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: 'Home' }} />
      <Tabs.Screen name="explore" options={{ title: 'Explore' }} />
    </Tabs>
  );
}
`,
  'app/(tabs)/index.tsx': `import { StyleSheet, Text, View } from 'react-native';

export default function Home() {
  return (
    <View style={styles.screen}>
      <Text>${BLANK_HOME_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
`,
  'app/(tabs)/explore.tsx': `import { Text, View } from 'react-native';

export default function Explore() {
  return (
    <View>
      <Text>Explore</Text>
    </View>
  );
}
`,
};

export async function writeBlankApp(dir, nodeModules) {
  for (const [name, text] of Object.entries(FILES)) {
    const file = path.join(dir, name);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, text);
  }
  await symlink(nodeModules, path.join(dir, 'node_modules'), 'dir');
}
