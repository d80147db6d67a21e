// The props both siblings take, apart from them so that each can name them.
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

export interface AuthorizedImageProps {
  uri: string;
  /** Sent with the picture's request, e.g. an Authorization header. */
  headers?: Record<string, string>;
  style: StyleProp<ImageStyle & ViewStyle>;
  testID?: string;
}
