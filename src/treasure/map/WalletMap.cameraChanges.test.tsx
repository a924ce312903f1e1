/*
 * Sends region changes to a rendered map and compares two outputs that run at different paces: the
 * centre callback, called for each event with a usable centre, and the scale bar, which is held
 * back between updates. The test moves the clock itself, so the gap is exact.
 */
import {screen} from '@testing-library/react-native';
import {renderMap, regionDidChange, advance, resetMapEachTest} from './WalletMapFixture';

resetMapEachTest();

describe('camera changes', () => {
  it('reports every new centre and keeps the scale bar to one change per 120 ms', async () => {
    const onCenterChanged = jest.fn();
    await renderMap({onCenterChanged, showScaleBar: true});
    expect(screen.queryByTestId('map-scale-bar')).toBeNull();
    await regionDidChange([104, 35], 4.8);
    expect(screen.getByTestId('map-scale-bar-label')).toHaveTextContent('200 km');
    expect(screen.getByTestId('map-scale-bar-line')).toHaveStyle({width: 87});
    await advance(100);
    await regionDidChange([121.5, 35], 14.2);
    // Only 100 ms have passed since the last change of the bar, so it keeps the old label although
    // the new centre has been reported.
    expect(screen.getByTestId('map-scale-bar-label')).toHaveTextContent('200 km');
    await advance(20);
    // Now 120 ms have passed, and the same region sent again brings the bar to the new zoom.
    await regionDidChange([121.5, 35], 14.2);
    expect(screen.getByTestId('map-scale-bar-label')).toHaveTextContent('200 m');
    expect(screen.getByTestId('map-scale-bar-line')).toHaveStyle({width: 59});
    expect(onCenterChanged.mock.calls).toEqual([
      [{latitude: 35, longitude: 104}],
      [{latitude: 35, longitude: 121.5}],
      [{latitude: 35, longitude: 121.5}],
    ]);
  });

  it('reports no centre without one and keeps the bar without a zoom', async () => {
    const onCenterChanged = jest.fn();
    await renderMap({onCenterChanged, showScaleBar: true});
    await regionDidChange(undefined, 11.2);
    // Latitude 0 when the centre is missing.
    expect(screen.getByTestId('map-scale-bar-label')).toHaveTextContent('2 km');
    // Well past the 120 ms gap, so the unchanged label below is due to the missing zoom and not to
    // the pacing.
    await advance(500);
    // A text latitude makes the whole centre unusable, although its longitude is a number.
    await regionDidChange([10, 'north'], undefined);
    expect(screen.getByTestId('map-scale-bar-label')).toHaveTextContent('2 km');
    expect(onCenterChanged).not.toHaveBeenCalled();
  });

  it('draws no scale bar unless asked', async () => {
    await renderMap();
    await regionDidChange([104, 35], 4.8);
    expect(screen.queryByTestId('map-scale-bar')).toBeNull();
  });
});
