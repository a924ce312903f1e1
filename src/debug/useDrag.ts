import {useMemo, useRef} from 'react';
import type {GestureResponderEvent, GestureResponderHandlers} from 'react-native';
import {DRAG_THRESHOLD, clampPoint} from './panelGeometry';
import type {Bounds, Point} from './panelGeometry';

type DragOptions = {position: Point; bounds: Bounds; onMove: (next: Point) => void};

const pageOf = (event: GestureResponderEvent): Point => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

/**
 * Drag handling for a view that holds buttons. The view claims the touch only once it has moved
 * more than the threshold, in the capture phase so it wins over the button underneath; a shorter
 * touch stays a tap for that button. `wasDragged` tells the button's press handler whether the
 * current touch became a drag.
 */
export function useDrag(options: DragOptions): {
  handlers: GestureResponderHandlers;
  wasDragged: () => boolean;
} {
  const latest = useRef(options);
  latest.current = options;
  const touchStart = useRef<Point | null>(null);
  const origin = useRef<Point>(options.position);
  const dragged = useRef(false);

  return useMemo(() => {
    const moved = (event: GestureResponderEvent): Point | null => {
      const start = touchStart.current;
      if (!start) {
        return null;
      }
      const page = pageOf(event);
      return {x: page.x - start.x, y: page.y - start.y};
    };
    const handlers: GestureResponderHandlers = {
      onStartShouldSetResponderCapture: event => {
        // Every touch starts as a tap; only watch it here.
        touchStart.current = pageOf(event);
        dragged.current = false;
        return false;
      },
      onMoveShouldSetResponderCapture: event => {
        const delta = moved(event);
        return (
          delta !== null &&
          (Math.abs(delta.x) > DRAG_THRESHOLD || Math.abs(delta.y) > DRAG_THRESHOLD)
        );
      },
      onResponderGrant: () => {
        origin.current = latest.current.position;
        dragged.current = true;
      },
      onResponderMove: event => {
        const delta = moved(event);
        if (delta) {
          const from = origin.current;
          latest.current.onMove(
            clampPoint({x: from.x + delta.x, y: from.y + delta.y}, latest.current.bounds),
          );
        }
      },
      onResponderTerminationRequest: () => false,
      onResponderRelease: () => {
        touchStart.current = null;
      },
      onResponderTerminate: () => {
        touchStart.current = null;
      },
    };
    return {handlers, wasDragged: () => dragged.current};
  }, []);
}
