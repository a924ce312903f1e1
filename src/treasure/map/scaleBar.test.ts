import {computeScaleBar, metersPerPixel, nextScale} from './scaleBar';

describe('scale bar', () => {
  // Both map libraries count zoom in 512-pixel tiles: the world is 512 px wide at zoom 0, so
  // one pixel on the equator covers 40075016.686 m / 512.
  it.each([
    [0, 0, 78271.51696],
    [0, 1, 39135.75848],
    [60, 0, 39135.75848],
    [0, 15.8, 1.37],
    [25.033, 14.2, 3.77],
  ])('at latitude %p and zoom %p one pixel covers %p m', (latitude, zoom, meters) => {
    const digits = meters > 100 ? 4 : 2;
    expect(metersPerPixel(latitude, zoom)).toBeCloseTo(meters, digits);
  });

  it.each([
    [35, 4.8, '200 km', 87],
    [35, 14.2, '200 m', 59],
    [35, 11.2, '2 km', 73],
    [0, 14.2, '200 m', 48],
    [60, 14.2, '100 m', 48],
    [0, 0, '5000 km', 64],
    // 1.37 m/px: a target of 131 m rounds down to 100 m over 73 px.
    [0, 15.8, '100 m', 73],
    [undefined, 15.8, '100 m', 73],
    [25.033, 15.8, '100 m', 80],
  ])('at latitude %p and zoom %p reads %s over %p px', (latitude, zoom, label, widthPx) => {
    expect(computeScaleBar(latitude, zoom)).toEqual({label, widthPx});
  });

  it('writes kilometres with at most one decimal and never a trailing zero', () => {
    // 1.5 km only comes from a nice length, which is 1, 2 or 5 times a power of ten: check the
    // texts of the powers around the switch to kilometres.
    expect(computeScaleBar(0, 11)?.label).toBe('2 km');
    expect(computeScaleBar(0, 12)?.label).toBe('1 km');
    expect(computeScaleBar(0, 13)?.label).toBe('500 m');
  });

  it('keeps the bar at least 24 px wide', () => {
    // Near the pole the nice length is tiny against the target, never below the floor.
    for (let zoom = 0; zoom < 22; zoom += 0.1) {
      expect(computeScaleBar(89.9, zoom)?.widthPx).toBeGreaterThanOrEqual(24);
    }
  });

  it.each([[undefined], [null], ['14'], [Number.NaN]])('does nothing without a zoom (%p)', zoom => {
    expect(computeScaleBar(10, zoom)).toBeNull();
  });

  it('does nothing when the resolution is not a positive finite number', () => {
    expect(computeScaleBar(180, 10)).toBeNull();
    expect(computeScaleBar(0, Infinity)).toBeNull();
  });

  describe('applying a change', () => {
    const bar = {widthPx: 73, label: '200 m'};

    it('applies the first one at once', () => {
      expect(nextScale(null, bar, 5)).toEqual({...bar, appliedAt: 5});
    });

    it('drops a change within 120 ms of the last one, even a different one', () => {
      const applied = {...bar, appliedAt: 1000};
      expect(nextScale(applied, {widthPx: 60, label: '500 m'}, 1100)).toBeNull();
      expect(nextScale(applied, {widthPx: 60, label: '500 m'}, 1120)).toEqual({
        widthPx: 60,
        label: '500 m',
        appliedAt: 1120,
      });
    });

    it('keeps the time of the last change when nothing differs', () => {
      expect(nextScale({...bar, appliedAt: 0}, bar, 5000)).toBeNull();
    });
  });
});
