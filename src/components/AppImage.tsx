import React, {useState} from 'react';
import {Image} from 'react-native';
import type {ImageErrorEventData, ImageProps, NativeSyntheticEvent} from 'react-native';
import {CachedImage, imageCache} from '../platform/fastImage';
import type {ImageCachePolicy, ImageCachePriority} from '../platform/fastImage.types';
import {
  appendRetryParam,
  isRemoteSource,
  mapCachePolicy,
  mapPriority,
  mapResizeMode,
  preloadAddresses,
  sourceKey,
} from './appImageSource';
import type {AppImageSource} from './appImageSource';

export type AppImageErrorEvent = NativeSyntheticEvent<ImageErrorEventData>;

export type AppImageProps = Omit<ImageProps, 'source' | 'defaultSource' | 'onError'> & {
  source?: AppImageSource;
  /** Placeholder while loading; for remote sources only a bundled resource is used. */
  defaultSource?: ImageProps['defaultSource'];
  /** Shown once the source has failed for good. */
  fallbackSource?: AppImageSource;
  cachePolicy?: ImageCachePolicy;
  priority?: ImageCachePriority;
  /** Allows the one cache-busting retry of a remote image. */
  retryOnError?: boolean;
  /** Called with the error event on every failure. */
  onError?: (event: AppImageErrorEvent) => void;
};

type FailureState = {key: string; retryCount: number; isFallback: boolean};

const MAX_RETRIES = 1;

/**
 * An image from a bundled resource or an address. A remote image that fails loads once more
 * under a marked address, fetched anew under the "web" policy, then the fallback takes over;
 * at most one retry and one switch to the fallback per source.
 */
export function AppImage({
  source,
  defaultSource,
  fallbackSource,
  resizeMode = 'cover',
  cachePolicy = 'immutable',
  priority = 'normal',
  retryOnError = true,
  fadeDuration,
  onError,
  ...rest
}: AppImageProps) {
  const key = `${sourceKey(source)}|${sourceKey(fallbackSource)}`;
  const [failure, setFailure] = useState<FailureState>({key, retryCount: 0, isFallback: false});
  // A new source (or fallback) starts over with its own retry.
  let current = failure;
  if (failure.key !== key) {
    current = {key, retryCount: 0, isFallback: false};
    setFailure(current);
  }
  const {retryCount, isFallback} = current;

  let effective = source;
  if (isFallback && fallbackSource !== undefined) {
    effective = fallbackSource;
  } else if (isRemoteSource(source) && retryCount > 0) {
    effective = {...source, uri: appendRetryParam(source.uri, retryCount)};
  }

  const handleError = (event: AppImageErrorEvent) => {
    onError?.(event);
    if (isRemoteSource(effective) && retryOnError && retryCount < MAX_RETRIES) {
      setFailure({key, retryCount: retryCount + 1, isFallback});
    } else if (fallbackSource !== undefined && !isFallback) {
      setFailure({key, retryCount, isFallback: true});
    }
  };

  // The key makes every attempt a fresh view, so a retry of the same address loads again.
  const attemptKey = `${retryCount}-${isFallback}`;

  if (isRemoteSource(effective)) {
    return (
      <CachedImage
        {...rest}
        key={attemptKey}
        source={{uri: effective.uri, headers: effective.headers}}
        priority={mapPriority(priority)}
        cachePolicy={retryCount > 0 ? 'web' : mapCachePolicy(cachePolicy)}
        defaultSource={typeof defaultSource === 'number' ? defaultSource : undefined}
        resizeMode={mapResizeMode(resizeMode)}
        onError={handleError}
      />
    );
  }
  return (
    <Image
      {...rest}
      key={attemptKey}
      source={effective}
      defaultSource={defaultSource}
      resizeMode={resizeMode}
      fadeDuration={fadeDuration}
      onError={handleError}
    />
  );
}

/** Warms the image cache with the non-blank addresses of a list of addresses or `{uri}` records. */
export function preloadAppImages(list: ReadonlyArray<string | {uri?: string} | null | undefined>) {
  const addresses = preloadAddresses(list);
  if (addresses.length > 0) {
    imageCache.preload(addresses.map(uri => ({uri})));
  }
}
