import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isIpad, WIDTH_SCREEN } from '../../platform/device';
import { BulletIcon, Colors } from '../../theme';
import { ENTRY_STYLES, entryTextStyles } from './privacyPolicyStyles';
import { privacyPolicy, type PrivacyPolicyKey } from './privacyPolicyText';

interface Entry {
  key: PrivacyPolicyKey;
  content: string | readonly string[];
}

// Object keys that are not numbers keep their written order.
const ENTRIES: readonly Entry[] = (Object.keys(privacyPolicy) as PrivacyPolicyKey[]).map((key) => ({
  key,
  content: privacyPolicy[key],
}));

function PolicyEntry({ entry }: { entry: Entry }) {
  const style = entryTextStyles[ENTRY_STYLES[entry.key]];
  if (typeof entry.content === 'string') {
    return (
      <Text style={style} testID={`policy-${entry.key}`}>
        {entry.content}
      </Text>
    );
  }
  return (
    <View testID={`policy-${entry.key}`}>
      {entry.content.map((item, index) => (
        <View key={index} style={styles.bulletRow} testID="policy-bullet-row">
          <BulletIcon marginTop={6} marginRight={5} />
          <Text style={[style, styles.bulletText]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** The operator's privacy policy, a fixed text; the screen only scrolls. */
export function PrivacyPolicyScreen() {
  const tablet = isIpad();
  return (
    <SafeAreaView
      style={tablet ? styles.card : styles.phone}
      edges={tablet ? [] : ['bottom', 'left', 'right']}
      testID="screen-PrivacyPolicyScreen"
    >
      {/* One fixed document of a few screens' length: it is drawn whole, so that the
          reader's search and a jump to its end find every paragraph. */}
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="privacy-policy-scroll"
      >
        {ENTRIES.map((entry) => (
          <PolicyEntry key={entry.key} entry={entry} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  phone: { flex: 1, backgroundColor: Colors.White },
  card: {
    flex: 1,
    width: WIDTH_SCREEN / 3,
    marginLeft: 18,
    marginBottom: 16,
    backgroundColor: Colors.White,
    borderRadius: 5,
    shadowColor: Colors.Black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
  content: { padding: 20 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start' },
  bulletText: { flex: 1 },
});
