/**
 * Divides the height of the Discover screen between two equal grids and the middle section, and
 * the width into pages of four cells. The height is at least 520, so on a very short window the
 * content is taller than the screen and has to scroll.
 */
export type DiscoverLayout = {
  pageWidth: number;
  itemWidth: number;
  availableHeight: number;
  gridMinHeight: number;
  middleHeight: number;
  bannerHeight: number;
};

const GRID_MIN = 220;
const GRID_FLOOR = 180;
const MIDDLE_MIN = 170;
const GAP = 8;

/** The sizes of the Discover sections for a window, its top inset and the tab bar. */
export function discoverLayout(
  windowWidth: number,
  windowHeight: number,
  topInset: number,
  tabBarHeight: number,
): DiscoverLayout {
  const pageWidth = windowWidth - 60;
  const availableHeight = Math.max(520, windowHeight - topInset - 56 - tabBarHeight - 10);
  let gridMinHeight = GRID_MIN;
  let middleHeight = availableHeight - GRID_MIN - GRID_MIN - GAP;
  if (middleHeight < MIDDLE_MIN) {
    // Each grid gives up half of what the middle lacks. With 600 available the middle has 152, 18
    // short, so the grids go to 211 and the middle reaches 170. Once the floor of 180 stops them,
    // the middle stays below 170.
    gridMinHeight = Math.max(GRID_FLOOR, GRID_MIN - Math.ceil((MIDDLE_MIN - middleHeight) / 2));
    middleHeight = availableHeight - gridMinHeight - gridMinHeight - GAP;
  }
  // The 24 is three gaps of 8 between four cells, as in EcoSection's page style.
  return {
    pageWidth,
    itemWidth: (pageWidth - 24) / 4,
    availableHeight,
    gridMinHeight,
    middleHeight,
    bannerHeight: Math.max(72, middleHeight - 96),
  };
}
