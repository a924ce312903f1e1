/*
 * Checks that each edge helper sets its one property and nothing else: `toEqual` fails on an extra
 * key, so `padding.top(7)` must be exactly `{paddingTop: 7}`.
 */
import {margin, padding} from './tokens';

describe('padding and margin helpers', () => {
  it.each([
    ['all', ''],
    ['horizontal', 'Horizontal'],
    ['vertical', 'Vertical'],
    ['top', 'Top'],
    ['bottom', 'Bottom'],
    ['left', 'Left'],
    ['right', 'Right'],
  ] as const)('%s gives exactly one style property', (edge, suffix) => {
    expect(padding[edge](7)).toEqual({[`padding${suffix}`]: 7});
    expect(margin[edge](3)).toEqual({[`margin${suffix}`]: 3});
  });
});
