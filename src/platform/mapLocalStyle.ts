import type {MapStyle} from './map.types';

type Layer = {id?: unknown; type?: unknown; source?: unknown; paint?: unknown};

/** Background of the preview's map when the style is an address it will not fetch. */
export const LOCAL_LIGHT_BACKGROUND = '#e8eaed';

/**
 * The preview's stand-in for a map style: a style document without sources, glyphs or sprite,
 * so the map draws without anything from outside. A style document keeps its background layer
 * (the dark style stays dark); a style address gives a plain light background.
 */
export function localStyleFor(mapStyle: MapStyle): Record<string, unknown> {
  const layers = typeof mapStyle === 'string' ? [] : (mapStyle.layers as Layer[] | undefined);
  const background = Array.isArray(layers)
    ? layers.find(layer => layer?.type === 'background' && layer.source === undefined)
    : undefined;
  return {
    version: 8,
    name: 'local',
    sources: {},
    layers: [
      background
        ? {id: 'background', type: 'background', paint: background.paint ?? {}}
        : {
            id: 'background',
            type: 'background',
            paint: {'background-color': LOCAL_LIGHT_BACKGROUND},
          },
    ],
  };
}
