/*
 * Shows a modal puzzle in which dragging a thumb along a track moves a piece over a picture
 * towards a hole. One animated offset drives the thumb, the piece and the fill of the track, while
 * refs hold the plain numbers that the gesture handlers need. Letting go compares the offset with
 * the hole: a match locks the slider and informs the caller, a miss shows an error, slides back
 * and starts another try. Showing or hiding the dialog resets the slide.
 */
import React, {useEffect, useMemo, useRef, useState} from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';
import {USE_NATIVE_DRIVER} from '../../platform/nativeDriver';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {AppModal} from '../AppModal';
import {
  PICTURE_HEIGHT,
  PIECE_SIZE,
  captchaGeometry,
  captchaTarget,
  clampOffset,
  isWithinTolerance,
} from './captchaGeometry';

export type SlideCaptchaDialogProps = {
  visible: boolean;
  /**
   * While true, no new drag starts, the thumb shows a spinner and the cancel button is disabled.
   */
  loading?: boolean;
  /**
   * The seed and the two optional target values go to `captchaTarget`, which places the hole.
   */
  challengeSeed?: number;
  targetX?: number;
  targetY?: number;
  onCancel(): void;
  /**
   * Called right after `onSuccess`, with the hole's rounded position, since the piece has snapped
   * there by then. Released at 118 over a hole at 120.4, it reports 120.
   */
  onVerified?(result: {offsetX: number}): void;
  onSuccess?(): void;
  onFail?(): void;
};

const SUCCESS = '#22A06B';
/**
 * After a miss the piece rests this long so the user sees where it landed, then takes `BACK_MS` to
 * slide home: about 720 ms in all before the next try.
 */
const BACK_DELAY_MS = 500;
const BACK_MS = 220;
// Taken once: the dialog does not follow later changes of the window's width.
const GEOMETRY = captchaGeometry(Dimensions.get('window').width);

/** A slider moves a puzzle piece sideways until it covers the hole; 5 px either way passes. */
export function SlideCaptchaDialog({
  visible,
  loading = false,
  challengeSeed = 0,
  targetX,
  targetY,
  onCancel,
  onVerified,
  onSuccess,
  onFail,
}: SlideCaptchaDialogProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const {cardWidth, pictureWidth, travel} = GEOMETRY;
  // Counts finished slide-backs; it feeds the target, so each one has the hole worked out again.
  const [retry, setRetry] = useState(0);
  const [passed, setPassed] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const offset = useRef(new Animated.Value(0)).current;
  // The offset as a plain number, because an `Animated.Value` offers no public synchronous read.
  // `moveTo` writes both together; setting only one would let the drawn piece and the judged
  // position drift apart.
  const current = useRef(0);
  // Where the piece stood when the drag began; the gesture reports its distance from that point,
  // not from the track's start.
  const start = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Memoised so that a redraw, for instance for an error message, keeps the same hole; only a
  // changed input or a new try computes it again.
  const target = useMemo(
    () => captchaTarget(travel, challengeSeed, retry, targetX, targetY),
    [travel, challengeSeed, retry, targetX, targetY],
  );
  // The pan responder is built once and would otherwise keep the props and state of the render
  // that built it. Refreshing this ref on each render lets its handlers see the current target,
  // flags and callbacks.
  const live = useRef({loading, passed, target, onVerified, onSuccess, onFail});
  live.current = {loading, passed, target, onVerified, onSuccess, onFail};

  const moveTo = (value: number) => {
    current.current = value;
    offset.setValue(value);
  };

  // Runs on mount and whenever `visible` changes. The timer and any running animation are stopped
  // before the piece goes to 0, or an earlier miss could still move it. A lock overlay that hides
  // the window does not change this prop, so the slide survives it.
  useEffect(() => {
    if (timer.current) {
      clearTimeout(timer.current);
    }
    offset.stopAnimation();
    moveTo(0);
    setError('');
    setSuccess('');
    setPassed(false);
    if (!visible) {
      // Reset on hiding, so the next opening begins at try 0.
      setRetry(0);
    }
    // Only showing and hiding reset the slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  // Clears a pending slide-back on unmount, so it does not start for a dialog that is gone.
  useEffect(() => () => (timer.current ? clearTimeout(timer.current) : undefined), []);

  // Judges the position where the drag ended. It also runs when another responder takes the
  // gesture over, so an interrupted drag counts as a try instead of leaving the piece hanging.
  const release = () => {
    const {target: hole} = live.current;
    if (isWithinTolerance(current.current, hole.x)) {
      // Snaps the piece exactly onto the hole, closing the few pixels the tolerance allowed.
      moveTo(hole.x);
      setPassed(true);
      setError('');
      setSuccess(t('common.verifySuccess'));
      live.current.onSuccess?.();
      live.current.onVerified?.({offsetX: Math.round(current.current)});
      return;
    }
    setError(t('common.verifyFailedRetry'));
    setSuccess('');
    live.current.onFail?.();
    timer.current = setTimeout(() => {
      Animated.timing(offset, {
        toValue: 0,
        duration: BACK_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => {
        // The animation moves only the animated value, so the plain number has to be brought back
        // to 0 by hand, or the next drag would start from the old spot.
        current.current = 0;
        setRetry(r => r + 1);
      });
    }, BACK_DELAY_MS);
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Once passed, the thumb stays locked until the dialog is hidden or shown again, so
        // success is not reported twice.
        onStartShouldSetPanResponder: () => !live.current.loading && !live.current.passed,
        onMoveShouldSetPanResponder: () => !live.current.loading && !live.current.passed,
        onPanResponderGrant: () => {
          offset.stopAnimation();
          // Grabbing the thumb during the pause after a miss cancels the slide-back: the piece
          // stays where it is and the hole does not change. Left at 80 and dragged 30 further, it
          // is asked to go to 110.
          if (timer.current) {
            clearTimeout(timer.current);
          }
          start.current = current.current;
          setError('');
        },
        onPanResponderMove: (_event, gesture) =>
          moveTo(clampOffset(start.current + gesture.dx, travel)),
        onPanResponderRelease: release,
        onPanResponderTerminate: release,
      }),
    // The handlers read the live values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [travel],
  );

  // The fill has to end at the thumb's right edge when the slide is complete, so it grows slightly
  // faster than the offset. With a travel of 200 and a piece of 50, an offset of 100 gives a fill
  // of 125. The lower bound of 1 keeps the input range ascending even when there is no travel.
  const fillWidth = offset.interpolate({
    inputRange: [0, Math.max(1, travel)],
    outputRange: [0, travel + PIECE_SIZE],
    extrapolate: 'clamp',
  });
  // Two hex digits are appended to this colour below to make it translucent, as is done with
  // `colors.primary` for the picture, so the theme colour has to be in six-digit hex form.
  const trackColor = passed ? SUCCESS : colors.primary;

  // The hole and the piece share the same `y`, and the piece is drawn at `x` 0 inside a layer
  // shifted by the offset. The offset therefore equals the piece's left edge, and the two shapes
  // coincide when it reaches `target.x`.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View
          style={[styles.card, {width: cardWidth, backgroundColor: colors.card}]}
          testID="captcha-card"
        >
          <Text style={[styles.title, {color: colors.text}]}>{t('common.humanVerifyTitle')}</Text>
          <Text style={[styles.hint, {color: colors.textSecondary}]}>
            {t('common.humanVerifyHint')}
          </Text>
          <View
            style={[styles.picture, {width: pictureWidth, backgroundColor: `${colors.primary}30`}]}
            testID="captcha-picture"
          >
            <PieceShape x={target.x} y={target.y} color="rgba(0,0,0,0.35)" testID="captcha-hole" />
            <Animated.View style={[styles.pieceLayer, {transform: [{translateX: offset}]}]}>
              <PieceShape x={0} y={target.y} color={colors.primary} testID="captcha-piece" />
            </Animated.View>
          </View>
          <View
            style={[styles.track, {width: pictureWidth, borderColor: trackColor}]}
            testID="captcha-track"
          >
            <Animated.View
              style={[styles.fill, {width: fillWidth, backgroundColor: `${trackColor}40`}]}
            />
            <Text style={[styles.trackHint, {color: colors.textSecondary}]} numberOfLines={1}>
              {t('common.humanVerifyHint')}
            </Text>
            <Animated.View
              {...responder.panHandlers}
              style={[
                styles.thumb,
                {backgroundColor: trackColor, transform: [{translateX: offset}]},
              ]}
              testID="captcha-thumb"
            >
              {loading ? (
                <ActivityIndicator color="#ffffff" />
              ) : (
                <Text style={styles.arrow}>➜</Text>
              )}
            </Animated.View>
          </View>
          <Text style={[styles.line, {color: colors.danger}]} testID="captcha-error">
            {error}
          </Text>
          {success ? (
            <Text style={[styles.line, {color: SUCCESS}]} testID="captcha-success">
              {success}
            </Text>
          ) : null}
          <Pressable
            onPress={onCancel}
            disabled={loading}
            style={[styles.cancel, {borderColor: colors.border, opacity: loading ? 0.5 : 1}]}
            testID="captcha-cancel"
          >
            <Text style={{color: colors.text}}>{t('common.cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/** A rounded square with a round knob on its right and top edges. */
function PieceShape({x, y, color, testID}: {x: number; y: number; color: string; testID: string}) {
  // The position applies to the square alone; the knobs reach beyond it. Touches pass through, as
  // only the thumb is meant to be dragged.
  return (
    <View style={[styles.piece, {left: x, top: y}]} testID={testID} pointerEvents="none">
      <View style={[styles.square, {backgroundColor: color}]} />
      <View style={[styles.knob, styles.knobRight, {backgroundColor: color}]} />
      <View style={[styles.knob, styles.knobTop, {backgroundColor: color}]} />
    </View>
  );
}

/**
 * The knobs are 16 wide and set at -8, so half of each sticks out of the square. `line` has a
 * minimum height, which keeps room for the error text so the card does not jump when one appears.
 * The padding of `trackHint` keeps the hint clear of the thumb at rest.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    borderRadius: borderRadius.xxl,
    paddingVertical: spacing.lg,
    alignItems: 'center',
    gap: spacing.sm,
  },
  title: {fontSize: fontSize.xxxl, fontWeight: fontWeight.semibold},
  hint: {fontSize: fontSize.md, paddingHorizontal: spacing.lg, textAlign: 'center'},
  picture: {height: PICTURE_HEIGHT, borderRadius: borderRadius.md, overflow: 'hidden'},
  pieceLayer: {position: 'absolute', left: 0, top: 0, right: 0, bottom: 0},
  piece: {position: 'absolute', width: PIECE_SIZE, height: PIECE_SIZE},
  square: {width: PIECE_SIZE, height: PIECE_SIZE, borderRadius: borderRadius.md},
  knob: {position: 'absolute', width: 16, height: 16, borderRadius: 8},
  knobRight: {right: -8, top: PIECE_SIZE / 2 - 8},
  knobTop: {top: -8, left: PIECE_SIZE / 2 - 8},
  track: {
    height: PIECE_SIZE,
    borderRadius: borderRadius.md,
    borderWidth: 1,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: {position: 'absolute', left: 0, top: 0, bottom: 0},
  trackHint: {
    textAlign: 'center',
    fontSize: fontSize.sm,
    paddingHorizontal: PIECE_SIZE + spacing.xs,
  },
  thumb: {
    position: 'absolute',
    left: 0,
    width: PIECE_SIZE,
    height: PIECE_SIZE,
    borderRadius: borderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {color: '#ffffff', fontSize: fontSize.xxl},
  line: {minHeight: 18, fontSize: fontSize.md},
  cancel: {
    marginTop: spacing.xs,
    borderWidth: 1,
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.sm,
  },
});
