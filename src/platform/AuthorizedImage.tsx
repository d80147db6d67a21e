import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

export interface AuthorizedImageProps {
  uri: string;
  /** Sent with the picture's request, e.g. an Authorization header. */
  headers?: Record<string, string>;
  style: StyleProp<ImageStyle & ViewStyle>;
  testID?: string;
}

/**
 * A picture loaded from an address with request headers, which the platform's image
 * takes as they are. A picture that cannot be loaded leaves its place empty.
 */
export function AuthorizedImage({ uri, headers, style, testID }: AuthorizedImageProps) {
  const [failedUri, setFailedUri] = useState<string>();
  if (failedUri === uri) return <View style={style} testID={`${testID ?? 'image'}-failed`} />;
  return (
    <Image
      source={headers ? { uri, headers } : { uri }}
      style={style}
      testID={testID}
      onError={() => setFailedUri(uri)}
    />
  );
}
