import { StyleSheet, Text, View } from 'react-native';

import { isIpad } from '../platform/device';

export default function App() {
  return (
    <View style={styles.root} testID="start-screen">
      <Text accessibilityRole="header">Vantoria</Text>
      <Text testID="layout">{isIpad() ? 'tablet' : 'phone'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
