/*
 * Draws a section title with the role of a level-two heading, which lets assistive technology and
 * the tests find it as one.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors, fonts } from '../../theme';

/** The title above a group of cards. */
export function ReportHeading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} role="heading" aria-level={2}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...fonts.avenir,
    fontSize: 18,
    fontWeight: '800',
    color: Colors.TitleBlack,
    marginTop: 18,
    marginBottom: 8,
  },
});
