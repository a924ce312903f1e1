import type {ImageProps} from 'react-native';

export type ImageCachePriority = 'low' | 'normal' | 'high';

/**
 * "immutable": fetched once, then always served from the cache; "web": the cache follows the
 * answer's HTTP caching headers; "cacheOnly": only what the cache already holds, no fetch.
 */
export type ImageCachePolicy = 'immutable' | 'web' | 'cacheOnly';

export type ImageCacheResizeMode = 'contain' | 'cover' | 'stretch' | 'center';

export type RemoteImageSource = {uri: string; headers?: Record<string, string>};

/** A remote image drawn through the image cache; other image properties pass through. */
export type CachedImageProps = Omit<ImageProps, 'source' | 'defaultSource' | 'resizeMode'> & {
  source: RemoteImageSource;
  priority: ImageCachePriority;
  cachePolicy: ImageCachePolicy;
  resizeMode: ImageCacheResizeMode;
  /** A bundled image resource (a `require` result) shown while loading. */
  defaultSource?: number;
};

export interface ImageCache {
  /** Asks the cache to fetch these images ahead of their first showing. */
  preload(sources: RemoteImageSource[]): void;
}
