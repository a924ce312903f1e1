/*
 * Covers the screen with a small card on which the logo bobs and three sparks flash in turn. Two
 * animated values drive it all: one effect starts their loops when visible turns true and rewinds
 * them when it turns false, and the render only maps them to shifts, opacities and scales. The
 * owner alone decides when the cover goes, through visible.
 */
import React, {useEffect, useRef} from 'react';
import {Animated, Easing, Image, StyleSheet, View} from 'react-native';
import {APP_LOGO} from '../../app/boot/appLogo';
import {useTheme} from '../../theme/useTheme';
import {AppModal} from '../AppModal';
import {USE_NATIVE_DRIVER} from '../../platform/nativeDriver';

/**
 * One way only: up and back down takes 1360 ms.
 */
const BOB_STEP_MS = 680;
const SPARK_PERIOD_MS = 1800;

/** Each spark flashes once per period; the top-right one pops on the shared scale curve. */
const SPARKS = [
  {key: 'top-right', at: {top: 10, right: 14}, input: [0, 0.1, 0.2, 1], peak: 0.9},
  {key: 'left', at: {top: 38, left: 12}, input: [0, 0.38, 0.5, 1], peak: 0.85},
  {key: 'bottom-right', at: {bottom: 10, right: 20}, input: [0, 0.66, 0.8, 1], peak: 0.88},
] as const;

const ignoreBackKey = () => {};

/** An animated cover while a claim request is in flight; the back key and taps do nothing. */
export function ClaimLoadingOverlay({visible}: {visible: boolean}) {
  const {colors, resolvedMode} = useTheme();
  const isDark = resolvedMode === 'dark';
  // Kept in refs so that a render, such as one after a theme change, goes on with the running
  // values.
  const bob = useRef(new Animated.Value(0)).current;
  const spark = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!visible) {
      bob.stopAnimation();
      spark.stopAnimation();
      // Back to the start, so the next showing begins with the logo at +2 and the sparks dark
      // instead of mid-flash.
      bob.setValue(0);
      spark.setValue(0);
      return;
    }
    const ease = Easing.inOut(Easing.quad);
    // A loop sets its value back to the start before each round. The bob has already returned to 0
    // by then; the spark jumps from 1 to 0, which goes unseen because the opacities are 0 at both
    // ends.
    const loops = [
      Animated.loop(
        Animated.sequence([
          Animated.timing(bob, {
            toValue: 1,
            duration: BOB_STEP_MS,
            easing: ease,
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
          Animated.timing(bob, {
            toValue: 0,
            duration: BOB_STEP_MS,
            easing: ease,
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
        ]),
      ),
      Animated.loop(
        Animated.timing(spark, {
          toValue: 1,
          duration: SPARK_PERIOD_MS,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ),
    ];
    loops.forEach(loop => loop.start());
    // Runs on hiding and on unmount; without it the endless loops would go on after the cover is
    // gone.
    return () => loops.forEach(loop => loop.stop());
  }, [visible, bob, spark]);

  // A positive shift is downwards, so the logo rests 2 px low and rises to 3 px above its place.
  const logoShift = bob.interpolate({inputRange: [0, 1], outputRange: [2, -3]});
  // Swells to 1.08 at 180 ms and stays at 0.65 from 360 ms on, so the two later sparks peak at
  // that smaller, steady size.
  const sparkScale = spark.interpolate({
    inputRange: [0, 0.1, 0.2, 1],
    outputRange: [0.5, 1.08, 0.65, 0.65],
  });

  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBackKey}
      testID="claim-loading-window"
    >
      <View
        style={[
          styles.backdrop,
          {backgroundColor: isDark ? 'rgba(0,0,0,0.6)' : 'rgba(0,0,0,0.35)'},
        ]}
        testID="claim-loading-backdrop"
      >
        <View style={[styles.card, {backgroundColor: colors.card, borderColor: colors.border}]}>
          <Animated.View style={{transform: [{translateY: logoShift}]}} testID="claim-loading-logo">
            <Image source={APP_LOGO} style={styles.logo} />
          </Animated.View>
          {SPARKS.map(({key, at, input, peak}) => (
            <Animated.View
              key={key}
              testID={`claim-loading-spark-${key}`}
              style={[
                styles.spark,
                at,
                {
                  opacity: spark.interpolate({
                    inputRange: [...input],
                    outputRange: [0, peak, 0, 0],
                  }),
                  transform: [{scale: sparkScale}],
                },
              ]}
            >
              <View style={[styles.armH, {backgroundColor: colors.primary}]} />
              <View style={[styles.armV, {backgroundColor: colors.primary}]} />
            </Animated.View>
          ))}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The two arms lie centred over each other in the 12 px spark box and form a plus sign.
 */
const styles = StyleSheet.create({
  backdrop: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  card: {
    width: 120,
    height: 88,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {width: 42, height: 42, borderRadius: 10},
  spark: {
    position: 'absolute',
    width: 12,
    height: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  armH: {position: 'absolute', width: 12, height: 2, borderRadius: 1},
  armV: {position: 'absolute', width: 2, height: 12, borderRadius: 1},
});
