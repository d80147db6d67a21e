import { StyleSheet } from 'react-native';

import { isIpad, WIDTH_SCREEN } from '../../platform/device';
import { Colors } from '../../theme';

/** The white card both contact kinds are drawn on; a third of the screen wide on tablets. */
export const contactCardStyle = StyleSheet.create({
  card: {
    backgroundColor: Colors.White,
    borderRadius: 5,
    marginHorizontal: 16,
    marginBottom: 8,
    padding: 16,
    shadowColor: Colors.Black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
    ...(isIpad() ? { width: WIDTH_SCREEN * 0.33 } : {}),
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  headTexts: { flex: 1, marginLeft: 12 },
});
