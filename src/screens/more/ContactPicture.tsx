/*
 * Draws a card's round picture in the state that pictureSource picks from the address and the
 * card's session: the default image, an empty grey circle, or the remote picture with the headers
 * the source carries.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../../assets/Images';
import { AuthorizedImage } from '../../platform/AuthorizedImage';
import { Colors } from '../../theme';
import { pictureSource } from './models/pictureSource';
import { useCardSession } from './models/useCardSession';

export const iconContact = Images.defaultContact;

/** The circle of a contact card: the default picture until there is a token to load with. */
export function ContactPicture({ address }: { address: string | undefined }) {
  // The hook runs on every render, also for an empty address, so the order of hooks never changes
  // between renders.
  const source = pictureSource(address, useCardSession());
  switch (source.kind) {
    case 'default':
      return <Image source={iconContact} style={styles.circle} testID="contact-picture-default" />;
    case 'none':
      return <View style={styles.circle} testID="contact-picture-failed" />;
    case 'remote':
      return (
        <AuthorizedImage
          uri={source.uri}
          headers={source.headers}
          style={styles.circle}
          testID="contact-picture"
        />
      );
  }
}

/**
 * A radius of 18 is half of the 36 side, which turns the square into a circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: Colors.GrayLight,
  },
});
