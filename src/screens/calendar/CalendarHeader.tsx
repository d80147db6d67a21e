import { StyleSheet, Text } from 'react-native';

import { Colors, fonts, strings } from '../../theme';

/** The calendar's header content. */
export function CalendarHeader() {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {strings.mainTabs.calendar}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    ...fonts.avenir,
    flex: 1,
    textAlign: 'center',
    color: Colors.White,
    fontSize: 20,
    fontWeight: '800',
  },
});
