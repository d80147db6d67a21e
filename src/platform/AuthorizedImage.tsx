import { useState } from 'react';
import { Image, View } from 'react-native';

import type { AuthorizedImageProps } from './AuthorizedImage.types';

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
