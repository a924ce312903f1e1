import React, {useMemo} from 'react';
import FastImage from '@d11/react-native-fast-image';
import type {FastImageProps} from '@d11/react-native-fast-image';
import type {CachedImageProps, ImageCache} from './fastImage.types';

/** A remote image through the native image cache, with its load priority and cache policy. */
export function CachedImage({
  source,
  priority,
  cachePolicy,
  resizeMode,
  defaultSource,
  ...rest
}: CachedImageProps) {
  const {uri, headers} = source;
  // A new source object makes the native view start the load again, so keep it stable.
  const cachedSource = useMemo(
    () => ({
      uri,
      headers,
      priority: FastImage.priority[priority],
      cache: FastImage.cacheControl[cachePolicy],
    }),
    [uri, headers, priority, cachePolicy],
  );
  // The cache view's style type is narrower than the image's; the shared fields are the same.
  const passThrough = rest as FastImageProps;
  return (
    <FastImage
      {...passThrough}
      source={cachedSource}
      resizeMode={FastImage.resizeMode[resizeMode]}
      defaultSource={defaultSource}
    />
  );
}

export const imageCache: ImageCache = {
  preload(sources) {
    FastImage.preload(sources.map(({uri, headers}) => ({uri, headers})));
  },
};
