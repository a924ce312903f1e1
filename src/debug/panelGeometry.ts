/** Positions of the debug console's floating button and panel, in points. */

export const FAB_WIDTH = 88;
export const FAB_HEIGHT = 40;
/** Kept free along the window's edges; also how far a touch moves before it is a drag. */
export const EDGE_MARGIN = 8;
export const DRAG_THRESHOLD = 8;

export type Point = {x: number; y: number};
export type Size = {width: number; height: number};
export type Insets = {top: number; bottom: number};
export type Bounds = {minX: number; maxX: number; minY: number; maxY: number};

export const FAB_SIZE: Size = {width: FAB_WIDTH, height: FAB_HEIGHT};

export function panelSizeFor(window: Size): Size {
  return {
    width: Math.min(400, window.width - 12),
    height: Math.min(420, Math.round(window.height * 0.5)),
  };
}

/** Where an item of the given size may stand inside the safe area. */
export function boundsFor(item: Size, window: Size, insets: Insets): Bounds {
  const minY = insets.top + EDGE_MARGIN;
  return {
    minX: EDGE_MARGIN,
    maxX: Math.max(EDGE_MARGIN, window.width - item.width - EDGE_MARGIN),
    minY,
    maxY: Math.max(
      minY,
      window.height - item.height - Math.max(insets.bottom, EDGE_MARGIN) - EDGE_MARGIN,
    ),
  };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export function clampPoint(point: Point, bounds: Bounds): Point {
  return {x: clamp(point.x, bounds.minX, bounds.maxX), y: clamp(point.y, bounds.minY, bounds.maxY)};
}

export function initialFabPosition(window: Size, insets: Insets): Point {
  return {
    x: Math.max(EDGE_MARGIN, window.width - FAB_WIDTH - 16),
    y: Math.max(insets.top + EDGE_MARGIN, window.height * 0.55),
  };
}

export function initialPanelPosition(panel: Size, window: Size, insets: Insets): Point {
  return {
    x: Math.max(EDGE_MARGIN, window.width - panel.width - 12),
    y: Math.max(insets.top + EDGE_MARGIN, window.height * 0.35),
  };
}

/** The panel opens over the button with their right edges lined up. */
export function panelPositionFromFab(fab: Point, panel: Size, panelBounds: Bounds): Point {
  return clampPoint({x: fab.x - (panel.width - FAB_WIDTH), y: fab.y - FAB_HEIGHT}, panelBounds);
}
