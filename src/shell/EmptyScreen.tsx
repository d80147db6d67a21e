import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

/** The body of a route whose screen is not drawn yet: the screen background only. */
export function EmptyScreen({ testID }: { testID: string }) {
  return <View style={styles.body} testID={testID} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.Background },
});
