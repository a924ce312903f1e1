import React from 'react';
import {Image} from 'react-native';
import type {CachedImageProps, ImageCache} from './fastImage.types';

/**
 * The browser keeps its own HTTP cache, so the preview draws a plain image: the priority has
 * no counterpart and every cache policy behaves like "web".
 */
export function CachedImage({
  source,
  priority: _priority,
  cachePolicy: _cachePolicy,
  ...rest
}: CachedImageProps) {
  return <Image {...rest} source={source} />;
}

export const imageCache: ImageCache = {
  preload(sources) {
    for (const {uri} of sources) {
      // A failed warm-up only means the first showing loads it itself.
      Image.prefetch(uri).catch(() => undefined);
    }
  },
};
