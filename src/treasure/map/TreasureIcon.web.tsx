import React from 'react';
import {treasureIconFor} from '../../document/treasureIcons';

export const TREASURE_ICON_SIZE = 48;

const ICON_STYLE = {display: 'block', objectFit: 'contain'} as const;

/**
 * The preview's treasure picture: a plain image element. The wallet map draws one per treasure
 * (hundreds at a time), and React Native Web's image (a view, a background layer and a load
 * state each) costs about as much again per marker; the pictures are bundled files, so there is
 * no failed load to retry.
 */
export function TreasureIcon({locationType}: {locationType: unknown}) {
  const source = treasureIconFor(locationType);
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : '';
  return (
    <img
      src={uri}
      alt=""
      width={TREASURE_ICON_SIZE}
      height={TREASURE_ICON_SIZE}
      draggable={false}
      style={ICON_STYLE}
      data-testid={`treasure-icon-${locationType === 0 ? 'green' : 'gold'}`}
    />
  );
}
