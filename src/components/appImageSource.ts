import type {ImageSourcePropType, ImageURISource} from 'react-native';
import type {
  ImageCachePolicy,
  ImageCachePriority,
  ImageCacheResizeMode,
  RemoteImageSource,
} from '../platform/fastImage.types';

export const RETRY_PARAM = '_img_retry';

export type AppImageSource = ImageSourcePropType;

export type RemoteAppImageSource = ImageURISource & RemoteImageSource;

/** Remote means one object with a text `uri`; bundled resources and source lists are local. */
export function isRemoteSource(source: AppImageSource | undefined): source is RemoteAppImageSource {
  return (
    typeof source === 'object' &&
    source !== null &&
    !Array.isArray(source) &&
    typeof (source as ImageURISource).uri === 'string'
  );
}

/** The address with the retry marker, so the cache treats it as an address it has not seen. */
export function appendRetryParam(uri: string, count: number): string {
  return `${uri}${uri.includes('?') ? '&' : '?'}${RETRY_PARAM}=${count}`;
}

const CACHE_POLICIES: readonly string[] = ['immutable', 'web', 'cacheOnly'];
const PRIORITIES: readonly string[] = ['low', 'normal', 'high'];
const RESIZE_MODES: readonly string[] = ['cover', 'contain', 'stretch', 'center'];

// Callers outside TypeScript can hand any text; unknown ones fall back to the defaults.
export const mapCachePolicy = (value: string | undefined): ImageCachePolicy =>
  value !== undefined && CACHE_POLICIES.includes(value) ? (value as ImageCachePolicy) : 'immutable';

export const mapPriority = (value: string | undefined): ImageCachePriority =>
  value !== undefined && PRIORITIES.includes(value) ? (value as ImageCachePriority) : 'normal';

export const mapResizeMode = (value: string | undefined): ImageCacheResizeMode =>
  value !== undefined && RESIZE_MODES.includes(value) ? (value as ImageCacheResizeMode) : 'cover';

/**
 * A value key of a source: callers usually pass a fresh `{uri}` object on every render, which
 * must not count as a new source.
 */
export function sourceKey(source: AppImageSource | undefined): string {
  if (source === undefined || source === null) {
    return '';
  }
  if (typeof source === 'number') {
    return `#${source}`;
  }
  if (Array.isArray(source)) {
    return `[${source.map(sourceKey).join(',')}]`;
  }
  return JSON.stringify([source.uri, source.headers, source.width, source.height, source.scale]);
}

/** The addresses to warm: texts and `uri` fields, trimmed, blanks dropped. */
export function preloadAddresses(list: ReadonlyArray<unknown>): string[] {
  return list
    .map(item => {
      if (typeof item === 'string') {
        return item;
      }
      if (typeof item === 'object' && item !== null) {
        const uri = (item as {uri?: unknown}).uri;
        return typeof uri === 'string' ? uri : '';
      }
      return '';
    })
    .map(address => address.trim())
    .filter(address => address !== '');
}
