/*
 * Lays the logo and the given name side by side in a row that fills its parent; a long name is cut
 * to one line, and assistive technology meets it as a level 1 heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, fonts, Logo } from '../theme';

export function MoreHeader({ name }: { name: string }) {
  return (
    <View style={styles.row}>
      <Logo />
      {/* The owner's name stands where the other areas show their title. */}
      <Text style={styles.name} role="heading" aria-level={1} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.Primary,
    paddingHorizontal: 16,
  },
  name: {
    ...fonts.avenir,
    marginLeft: 15,
    color: Colors.White,
    fontSize: 20,
    fontWeight: '800',
  },
});
