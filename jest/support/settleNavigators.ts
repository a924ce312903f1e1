/* Test support: waits inside act until the navigators' slides and what follows their ends are over. */
import {pollStep, realNow} from './pollStep';
import {WAIT_MS} from './waitLimit';

type EndCallback = (result: {finished: boolean}) => void;
type AnimationPrototype = {
  start(
    this: unknown,
    from: number,
    onUpdate: unknown,
    onEnd?: EndCallback,
    ...rest: unknown[]
  ): void;
};

/**
 * Longer than anything a navigator does after a slide ends: the stack removes a closed card at
 * once and checks again one frame later, the tab bar detaches the tab it left 32 ms later.
 * Timers fire in the order they fall due, so all of these have run within such a window.
 */
const QUIET_MS = 50;
const NAVIGATOR_CODE = /[\\/]@react-navigation[\\/]/;
const MARK = Symbol.for('parvelle.navigatorSlides');

const slides = {running: 0, changes: 0};

/** Whether the animation starting now was started by a navigator (the stack's cards, the tabs). */
function startedByNavigator(): boolean {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 50;
  try {
    return NAVIGATOR_CODE.test(new Error().stack ?? '');
  } finally {
    Error.stackTraceLimit = limit;
  }
}

/** Counts the navigators' animations from their start to their end, in this module registry. */
function watchNavigatorSlides(): void {
  const proto: AnimationPrototype & {[MARK]?: true} =
    // eslint-disable-next-line @react-native/no-deep-imports -- every animation's base class, no API
    require('react-native/Libraries/Animated/animations/Animation').default.prototype;
  if (proto[MARK]) {
    return;
  }
  proto[MARK] = true;
  const start = proto.start;
  proto.start = function (from, onUpdate, onEnd, ...rest) {
    if (!startedByNavigator()) {
      return start.call(this, from, onUpdate, onEnd, ...rest);
    }
    slides.running += 1;
    slides.changes += 1;
    let ended = false;
    const end: EndCallback = result => {
      if (!ended) {
        ended = true;
        slides.running -= 1;
        slides.changes += 1;
      }
      onEnd?.(result);
    };
    return start.call(this, from, onUpdate, end, ...rest);
  };
}

watchNavigatorSlides();

/**
 * Waits until no slide of a navigator runs and a quiet window has passed since the last one
 * ended, so a card that slid out is gone and the one that slid in has settled.
 */
export async function settleNavigators(): Promise<void> {
  watchNavigatorSlides();
  const deadline = realNow() + WAIT_MS;
  for (;;) {
    const seen = slides.changes;
    const idle = slides.running === 0;
    await pollStep(QUIET_MS);
    if (idle && slides.running === 0 && slides.changes === seen) {
      return;
    }
    if (realNow() > deadline) {
      throw new Error(`the navigators never settled: ${slides.running} slide(s) still running`);
    }
  }
}
