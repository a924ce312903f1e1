/*
 * Shows banners as pages of one horizontal scroller and keeps a current index for the dots. The
 * index changes in two ways: the rotation hook moves it and scrolls to match, or the user scrolls
 * and the resting position sets it. A shared dragging flag tells the rotation when to hold still.
 */
import React, {useRef} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import type {NativeScrollEvent, NativeSyntheticEvent} from 'react-native';
import {AppImage} from '../../components/AppImage';
import {fontSize, fontWeight} from '../../theme/tokens';
import type {BannerView} from './discoverItems';
import {appendAssetBustParam} from './discoverUrls';
import {useRotatingIndex} from './useRotatingIndex';

export const BANNER_PERIOD_MS = 3800;

type Props = {
  banners: readonly BannerView[];
  /**
   * Used for the scroller and for each banner alike, so one paging step moves exactly one banner.
   */
  pageWidth: number;
  height: number;
  /**
   * Passed with the image address to appendAssetBustParam, so it can be part of the address that
   * is loaded.
   */
  assetStamp: number;
  primaryColor: string;
  dotColor: string;
  onPress: (banner: BannerView) => void;
};

/** The banners side by side, moving on every 3.8 s unless the user drags them. */
export function BannerCarousel({
  banners,
  pageWidth,
  height,
  assetStamp,
  primaryColor,
  dotColor,
  onPress,
}: Props) {
  const scroller = useRef<ScrollView>(null);
  // A ref and not state, since changing it has no visible effect and should not cause a render.
  const dragging = useRef(false);
  const [index, setIndex] = useRotatingIndex(banners.length, BANNER_PERIOD_MS, {
    // Given as a function so that the flag is read when it is called, not when the component
    // rendered.
    skip: () => dragging.current,
    // Turns an index into a scroll offset: with a width of 360, index 2 scrolls to 720.
    onTick: next => scroller.current?.scrollTo({x: next * pageWidth, animated: true}),
    restartKey: pageWidth,
  });
  const onFlingEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division would give NaN or infinity, so the index is then left alone.
    // Otherwise the offset is rounded to the nearest page: 725 / 360 is about 2.01 and gives 2.
    if (pageWidth > 0) {
      setIndex(Math.round(event.nativeEvent.contentOffset.x / pageWidth));
    }
    dragging.current = false;
  };
  // Serves both the start of a drag and the start of momentum, so the flag stays set while the
  // scroller glides after the finger lifts.
  const startDrag = () => {
    dragging.current = true;
  };

  return (
    <View testID="discover-banners">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={startDrag}
        onMomentumScrollBegin={startDrag}
        onMomentumScrollEnd={onFlingEnd}
        style={{width: pageWidth}}
      >
        {banners.map((banner, i) => (
          <Pressable
            key={banner.id}
            onPress={() => onPress(banner)}
            style={[styles.banner, {width: pageWidth, height}]}
            accessibilityRole="button"
            testID={`discover-banner-${i}`}
          >
            {banner.imageUrl ? (
              <AppImage
                source={{uri: appendAssetBustParam(banner.imageUrl, assetStamp)}}
                resizeMode="cover"
                style={StyleSheet.absoluteFill}
              />
            ) : (
              <View style={[styles.plain, {backgroundColor: primaryColor}]}>
                <Text style={styles.plainTitle} numberOfLines={2}>
                  {banner.title}
                </Text>
              </View>
            )}
          </Pressable>
        ))}
      </ScrollView>
      {banners.length > 1 ? (
        <View style={styles.dots} testID="discover-banner-dots">
          {banners.map((banner, i) => (
            <View
              key={banner.id}
              testID={i === index ? 'discover-banner-dot-active' : undefined}
              style={[styles.dot, {backgroundColor: i === index ? primaryColor : dotColor}]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The banner clips its content so that the absolutely filled image follows the rounded corners.
 */
const styles = StyleSheet.create({
  banner: {borderRadius: 12, overflow: 'hidden'},
  plain: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12},
  plainTitle: {color: '#FFFFFF', fontSize: fontSize.massive, fontWeight: fontWeight.bold},
  dots: {flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 6},
  dot: {width: 6, height: 6, borderRadius: 3},
});
