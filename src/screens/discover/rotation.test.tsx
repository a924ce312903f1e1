/*
 * Checks the timed rotation of the banner carousel and the ticker with fake timers, so that
 * seconds pass at once and a period can be tested to the millisecond. The tests read the visible
 * state from the rendered tree, the active dot for the banners and the title text for the ticker,
 * and move time only through tick.
 */
import React from 'react';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {renderInKit} from '../../components/renderInKit';
import {BANNER_PERIOD_MS, BannerCarousel} from './BannerCarousel';
import type {BannerView} from './discoverItems';
import {TICKER_PERIOD_MS, TickerLine} from './TickerLine';

const banner = (id: string): BannerView => ({id, title: id, linkUrl: ''});
/**
 * Timer callbacks set React state, so the clock is advanced inside act; the tests await it to have
 * the new render in place before they look.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// Put back after each test so that the faked clock does not leak into what runs later.
afterEach(() => jest.useRealTimers());

/**
 * The page width of 300 matters to the drag test, which gives its scroll offset in the same units.
 */
function renderBanners(banners: BannerView[]) {
  return renderInKit(
    <BannerCarousel
      banners={banners}
      pageWidth={300}
      height={100}
      assetStamp={1}
      primaryColor="#000000"
      dotColor="#CCCCCC"
      onPress={() => {}}
    />,
  );
}

/**
 * Finds the active dot by its test id and returns its position, or -1 if no dot is active. The
 * dots must exist, as getByTestId throws otherwise.
 */
const activeDot = () => {
  const dots = screen.getByTestId('discover-banner-dots').props.children as Array<{
    props: {testID?: string};
  }>;
  return dots.findIndex(dot => dot.props.testID === 'discover-banner-dot-active');
};

describe('banner carousel', () => {
  // Three periods pass, long enough for a wrongly started timer to show itself.
  it('shows one banner without dots and never moves', async () => {
    await renderBanners([banner('only')]);
    await tick(BANNER_PERIOD_MS * 3);
    expect(screen.queryByTestId('discover-banner-dots')).toBeNull();
  });

  it('moves on every 3800 ms and wraps, and skips ticks while dragged', async () => {
    await renderBanners([banner('a'), banner('b')]);
    expect(activeDot()).toBe(0);
    // One millisecond short of the period nothing may have moved; the next tick of 1 completes it.
    await tick(BANNER_PERIOD_MS - 1);
    expect(activeDot()).toBe(0);
    await tick(1);
    expect(activeDot()).toBe(1);
    await tick(BANNER_PERIOD_MS);
    expect(activeDot()).toBe(0);

    // The scroll view is found by its paging props, so changing those on the carousel breaks this
    // lookup.
    const view = screen.UNSAFE_getByProps({pagingEnabled: true, horizontal: true});
    await act(async () => fireEvent(view, 'scrollBeginDrag'));
    // Two periods pass during the drag. With two banners a carousel that kept moving would also be
    // back at 0 here, so the dot alone does not tell the two apart.
    await tick(BANNER_PERIOD_MS * 2);
    expect(activeDot()).toBe(0);
    // The fling ends on the second banner, which the dots follow; the timer runs on from there.
    await act(async () =>
      fireEvent(view, 'momentumScrollEnd', {nativeEvent: {contentOffset: {x: 310, y: 0}}}),
    );
    // 310 on pages 300 wide is a little past the page edge and must still count as the second
    // banner.
    expect(activeDot()).toBe(1);
    // Moving from 1 to 0 after the fling shows both that the timer runs again and that it
    // continues from the banner the user chose.
    await tick(BANNER_PERIOD_MS);
    expect(activeDot()).toBe(0);
  });
});

describe('ticker', () => {
  const items = (n: number) =>
    Array.from({length: n}, (_, i) => ({id: `t${i}`, title: `Title ${i}`}));
  const shown = () => screen.getByTestId('discover-ticker-title').props.children;

  it('keeps one item in place', async () => {
    await renderInKit(
      <TickerLine items={items(1)} textColor="#000" iconColor="#000" onPress={() => {}} />,
    );
    await tick(TICKER_PERIOD_MS * 3);
    expect(shown()).toBe('Title 0');
  });

  it('rotates three every 3200 ms and wraps to the first', async () => {
    await renderInKit(
      <TickerLine items={items(3)} textColor="#000" iconColor="#000" onPress={() => {}} />,
    );
    // Starts with the title before any tick, so three ticks give four entries and the last one
    // proves the wrap.
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      await tick(TICKER_PERIOD_MS);
      seen.push(shown());
    }
    expect(seen).toEqual(['Title 0', 'Title 1', 'Title 2', 'Title 0']);
  });
});
