/*
 * Follows an image component through loading failures and checks the options it hands to the drawn
 * image, then tests the source rules and the preloading beside it. The failure tests render the
 * component, fire error events on the drawn image and read its props after each one, so the order
 * of the events is what moves it from source to retry to fallback. The later groups call the
 * helper functions directly, and the preload tests watch the image cache through a spy.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {imageCache} from '../platform/fastImage';
import {AppImage, preloadAppImages} from './AppImage';
import type {AppImageProps} from './AppImage';
import {appendRetryParam, isRemoteSource, mapCachePolicy, mapPriority} from './appImageSource';

/**
 * React Native represents a bundled image as a number, so plain numbers can stand for local
 * sources.
 */
const LOCAL_LOGO = 7;
const LOCAL_PLACEHOLDER = 9;
const LOGO = 'https://cdn.example/logo.png';
const FALLBACK = 'https://cdn.example/fallback.png';

const image = () => screen.getByTestId('img');
/**
 * Picks out the props under test, so that whole-object comparisons are not disturbed by others
 * such as the test id or handlers.
 */
const drawn = () => {
  const {source, resizeMode, defaultSource} = image().props;
  return {source, resizeMode, defaultSource};
};
/**
 * Wrapped in act so that the state change caused by the error is rendered before the next read of
 * the props.
 */
const fail = () => act(() => fireEvent(image(), 'error', {nativeEvent: {error: 'HTTP 404'}}));

/**
 * Returns a function that re-renders the same mounted component with new props; mounting again
 * would lose the failure state that some tests depend on.
 */
function show(props: AppImageProps) {
  const view = render(<AppImage testID="img" {...props} />);
  return (next: AppImageProps) => view.rerender(<AppImage testID="img" {...next} />);
}

describe('AppImage failures', () => {
  it.each([
    ['an address without a query', LOGO, `${LOGO}?_img_retry=1`],
    ['an address with a query', `${LOGO}?v=2`, `${LOGO}?v=2&_img_retry=1`],
  ])('%s: one retry under the web policy, then the fallback, then nothing', (_c, uri, retried) => {
    const onError = jest.fn();
    show({source: {uri}, fallbackSource: {uri: FALLBACK}, onError});
    expect(drawn().source).toMatchObject({uri, cache: 'immutable'});
    fail();
    expect(drawn().source).toMatchObject({uri: retried, cache: 'web'});
    fail();
    expect(drawn().source).toMatchObject({uri: FALLBACK, cache: 'web'});
    fail();
    expect(drawn().source).toMatchObject({uri: FALLBACK, cache: 'web'});
    // Each failure reaches the caller, including the first one, which is answered by a retry, and
    // the last, after which nothing is left to try.
    expect(onError).toHaveBeenCalledTimes(3);
    expect(onError.mock.calls[0][0].nativeEvent.error).toBe('HTTP 404');
  });

  it('without retries a failing remote image goes straight to the fallback', () => {
    show({source: {uri: LOGO}, fallbackSource: LOCAL_LOGO, retryOnError: false});
    fail();
    expect(drawn().source).toBe(LOCAL_LOGO);
  });

  // The fallback here keeps its plain address on the retry; only the cache policy changes from
  // immutable to web. A further failure leaves it as it is.
  it('a failing local image goes to a remote fallback, retried once without the marker', () => {
    show({source: LOCAL_LOGO, fallbackSource: {uri: FALLBACK}});
    fail();
    expect(drawn().source).toMatchObject({uri: FALLBACK, cache: 'immutable'});
    fail();
    expect(drawn().source).toMatchObject({uri: FALLBACK, cache: 'web'});
    fail();
    expect(drawn().source).toMatchObject({uri: FALLBACK, cache: 'web'});
  });

  it('a new source starts over with its own retry; the same address anew does not', () => {
    const update = show({source: {uri: LOGO}});
    // The first failure uses up the retry. With no fallback given, the second leaves the marked
    // address in place, which makes a wrongly restarted sequence visible: it would show the plain
    // address again.
    fail();
    fail();
    // A fresh object with the same address is the same source.
    update({source: {uri: LOGO}});
    expect(drawn().source.uri).toBe(`${LOGO}?_img_retry=1`);
    update({source: {uri: FALLBACK}});
    expect(drawn().source).toMatchObject({uri: FALLBACK, cache: 'immutable'});
    fail();
    expect(drawn().source.uri).toBe(`${FALLBACK}?_img_retry=1`);
  });
});

describe('AppImage drawing', () => {
  it('maps unknown options of a remote image to the defaults', () => {
    show({
      source: {uri: LOGO, headers: {Authorization: 'x'}},
      cachePolicy: 'sometimes' as never,
      priority: 'urgent' as never,
      resizeMode: 'repeat',
      defaultSource: {uri: 'https://cdn.example/placeholder.png'},
    });
    // Exact equality also shows that the headers survive the mapping. The resize mode 'repeat' is
    // a valid option for a local image but turns into 'cover' here.
    expect(drawn()).toEqual({
      source: {uri: LOGO, headers: {Authorization: 'x'}, priority: 'normal', cache: 'immutable'},
      resizeMode: 'cover',
      // Only a bundled placeholder can stand in while a remote image loads.
      defaultSource: undefined,
    });
  });

  it('hands a local image its options unchanged', () => {
    show({source: LOCAL_LOGO, defaultSource: LOCAL_PLACEHOLDER, resizeMode: 'repeat'});
    expect(drawn()).toEqual({
      source: LOCAL_LOGO,
      resizeMode: 'repeat',
      defaultSource: LOCAL_PLACEHOLDER,
    });
  });
});

describe('image source rules', () => {
  // An array of sources and an object without an address both count as not remote, although each
  // looks close to a remote source.
  it.each([
    [{uri: LOGO}, true],
    [LOCAL_LOGO, false],
    [[{uri: LOGO}], false],
    [{uri: undefined}, false],
  ])('%p is remote: %p', (source, remote) => {
    expect(isRemoteSource(source)).toBe(remote);
  });

  it.each([
    ['https://a/x.png', 'https://a/x.png?_img_retry=1'],
    ['https://a/x.png?s=64', 'https://a/x.png?s=64&_img_retry=1'],
  ])('marks %p as %p', (uri, marked) => {
    expect(appendRetryParam(uri, 1)).toBe(marked);
  });

  // Names match by exact case, so 'Web' and 'HIGH' fall to the defaults just as undefined does.
  it.each([
    ['web', 'web', 'high', 'high'],
    ['cacheOnly', 'cacheOnly', 'low', 'low'],
    ['Web', 'immutable', 'HIGH', 'normal'],
    [undefined, 'immutable', undefined, 'normal'],
  ])('policy %p → %p, priority %p → %p', (policy, mappedPolicy, priority, mappedPriority) => {
    expect(mapCachePolicy(policy)).toBe(mappedPolicy);
    expect(mapPriority(priority)).toBe(mappedPriority);
  });
});

describe('preloadAppImages', () => {
  let preload: jest.SpyInstance;
  beforeEach(() => {
    preload = jest.spyOn(imageCache, 'preload');
  });
  afterEach(() => preload.mockRestore());

  it('warms the cache with the trimmed, non-blank addresses', () => {
    // Texts and source objects may be mixed. Of the five entries two survive in their order, the
    // first without its blanks; the empty, blank and null ones are dropped.
    preloadAppImages([' https://a/1.png ', {uri: 'https://a/2.png'}, '', {uri: '  '}, null]);
    expect(preload).toHaveBeenCalledWith([{uri: 'https://a/1.png'}, {uri: 'https://a/2.png'}]);
  });

  // The outer brackets form the rows, so the test runs once with an empty list and once with four
  // blank entries. In both cases the cache must not be called, not even with an empty list.
  it.each([[[]], [['', '   ', {uri: ''}, {}]]])('asks for nothing with only blanks: %p', list => {
    preloadAppImages(list as never);
    expect(preload).not.toHaveBeenCalled();
  });
});
