/** Stand-in for @d11/react-native-fast-image: renders a host image and records preloads. */
import React from 'react';
import {Image} from 'react-native';

const priority = {low: 'low', normal: 'normal', high: 'high'} as const;
const cacheControl = {immutable: 'immutable', web: 'web', cacheOnly: 'cacheOnly'} as const;
const resizeMode = {contain: 'contain', cover: 'cover', stretch: 'stretch', center: 'center'};

function FastImage(props: Record<string, unknown>) {
  // The testID comes before the spread, so a caller's own testID replaces it.
  return <Image testID="fast-image" {...props} />;
}

// Constants and functions are attached to the component itself, because callers reach them through
// the default export, as in FastImage.priority or FastImage.preload.
FastImage.priority = priority;
FastImage.cacheControl = cacheControl;
FastImage.resizeMode = resizeMode;
FastImage.preload = jest.fn();
// Resolves at once, so callers can await it.
FastImage.clearMemoryCache = jest.fn(async () => undefined);
FastImage.clearDiskCache = jest.fn(async () => undefined);

export default FastImage;
