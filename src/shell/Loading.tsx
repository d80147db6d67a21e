import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import { sharedTexts } from '../screens/shared/texts';

/** Fills the space it is given with a centred spinner. */
export function Loading() {
  return (
    <View style={styles.container} testID="loading">
      <ActivityIndicator
        size="large"
        color={Colors.Blue}
        accessibilityLabel={sharedTexts.loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center' },
});
