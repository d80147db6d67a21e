import { StyleSheet, View } from 'react-native';

/** The tablet aircraft chooser's place in the side menu. */
export function FilterAircraftTablet() {
  return <View style={styles.place} testID="filter-aircraft-tablet" />;
}

const styles = StyleSheet.create({
  place: { minHeight: 48 },
});
