/*
 * Checks that localStyleFor turns either kind of map style, a document or an address, into the
 * same shape: version 8, no sources and a single background layer. The dark style supplies its own
 * colour, while the inputs in the table fall back to the light one.
 */
import {DARK_MAP_STYLE} from '../treasure/map/mapStyle';
import {LOCAL_LIGHT_BACKGROUND, localStyleFor} from './mapLocalStyle';

describe('the preview’s local map style', () => {
  it('keeps the dark style’s background and drops everything that would be fetched', () => {
    const local = localStyleFor(DARK_MAP_STYLE);
    expect(local).toEqual({
      version: 8,
      name: 'local',
      sources: {},
      layers: [{id: 'background', type: 'background', paint: {'background-color': '#15171c'}}],
    });
    expect(JSON.stringify(local)).not.toMatch(/https?:/);
  });

  // The last row does have a background layer, but its source is set, so the search skips it.
  it.each([
    ['a style address', 'https://tiles.example.org/styles/light'],
    ['a document without a background layer', {version: 8, sources: {}, layers: []}],
    [
      'a document whose background comes from a source',
      {layers: [{type: 'background', source: 'x'}]},
    ],
  ])('gives %s a plain light background', (_, style) => {
    expect(localStyleFor(style)).toEqual({
      version: 8,
      name: 'local',
      sources: {},
      layers: [
        {id: 'background', type: 'background', paint: {'background-color': LOCAL_LIGHT_BACKGROUND}},
      ],
    });
  });
});
