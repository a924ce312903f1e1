import type {ImageSourcePropType} from 'react-native';

/*
 * The treasure pictures of the maps, drawn for this app (scripts/draw-treasure-icons.mjs). The
 * preview's side of this table is treasureIcons.web.ts and lists the same files.
 */
const GREEN: ImageSourcePropType = require('./treasure/green_treasure_icon.png');
const GOLD: ImageSourcePropType = require('./treasure/gold_treasure_icon.png');

/** The green chest for a scenic spot (location type 0), the gold one for any other type. */
export const treasureIconFor = (locationType: unknown): ImageSourcePropType =>
  locationType === 0 ? GREEN : GOLD;

/** The two chests by name, for pictures that stand for no location type (Treasure Hall's cards). */
export const TREASURE_CHESTS = Object.freeze({gold: GOLD, green: GREEN});
