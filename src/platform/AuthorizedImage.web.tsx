import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import type { AuthorizedImageProps } from './AuthorizedImage.types';

type Loaded = { uri: string; headerKey: string } & (
  { state: 'loaded'; objectUrl: string } | { state: 'failed' }
);

/**
 * An image element cannot send request headers: the picture is fetched with them and
 * shown from an object URL, which is released when the picture goes or changes. Without
 * headers the browser loads the address itself, as for any picture. A picture that
 * cannot be loaded leaves its place empty.
 */
export function AuthorizedImage({ uri, headers, style, testID }: AuthorizedImageProps) {
  const headerKey = headers ? JSON.stringify(headers) : '';
  const [loaded, setLoaded] = useState<Loaded>();
  const [failedUri, setFailedUri] = useState<string>();

  useEffect(() => {
    if (headerKey === '') return undefined;
    const controller = new AbortController();
    let objectUrl: string | undefined;
    fetch(uri, {
      headers: JSON.parse(headerKey) as Record<string, string>,
      signal: controller.signal,
      // The header is the only credential: no cookies of the picture's host go along.
      credentials: 'omit',
    })
      .then(async (response) => {
        if (!response.ok) throw new Error(`picture answered ${response.status}`);
        const blob = await response.blob();
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ uri, headerKey, state: 'loaded', objectUrl });
      })
      .catch(() => {
        if (!controller.signal.aborted) setLoaded({ uri, headerKey, state: 'failed' });
      });
    return () => {
      controller.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, headerKey]);

  const failed = <View style={style} testID={`${testID ?? 'image'}-failed`} />;
  if (headerKey === '') {
    if (failedUri === uri) return failed;
    return (
      <Image source={{ uri }} style={style} testID={testID} onError={() => setFailedUri(uri)} />
    );
  }
  const current = loaded?.uri === uri && loaded.headerKey === headerKey ? loaded : undefined;
  // Still on its way: the place stays empty, as a native image's does while it loads.
  if (current === undefined) return <View style={style} testID={`${testID ?? 'image'}-loading`} />;
  if (current.state === 'failed' || failedUri === current.objectUrl) return failed;
  const { objectUrl } = current;
  return (
    <Image
      source={{ uri: objectUrl }}
      style={style}
      testID={testID}
      // Fetched but not a picture the browser can draw.
      onError={() => setFailedUri(objectUrl)}
    />
  );
}
