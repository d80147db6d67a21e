import { StyleSheet, Text, View } from 'react-native';

import { Colors, fonts, Logo } from '../theme';

export function MoreHeader({ name }: { name: string }) {
  return (
    <View style={styles.row}>
      <Logo />
      <Text style={styles.name} numberOfLines={1}>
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
