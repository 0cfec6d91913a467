import { ScrollView, StyleSheet, Text } from 'react-native';

type Props = { problems: readonly string[] };

/**
 * Shown in place of the app when its deployment file is broken: the app cannot reach any of its
 * services, so it names every bad setting for whoever made the build.
 */
export function DeploymentErrorScreen({ problems }: Props) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        Invalid deployment settings
      </Text>
      <Text style={styles.note}>
        The app cannot start: mend these settings in the deployment file and build it again.
      </Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.problem}>
          {`\u2022 ${problem}`}
        </Text>
      ))}
    </ScrollView>
  );
}

// Dark, so the status bar's light content stays readable.
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#222' },
  content: { paddingHorizontal: 24, paddingTop: 64, paddingBottom: 32 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#fff', marginBottom: 8 },
  note: { fontSize: 14, color: '#ccc', marginBottom: 16 },
  problem: { fontSize: 14, color: '#fff', marginBottom: 8, fontFamily: 'monospace' },
});
