import type {ImageSourcePropType} from 'react-native';
import gold from './treasure/gold_treasure_icon.png';
import green from './treasure/green_treasure_icon.png';

/* The preview's side of treasureIcons.ts: its bundler hands over file addresses, not resources. */
const GREEN: ImageSourcePropType = {uri: green};
const GOLD: ImageSourcePropType = {uri: gold};

/** The green chest for a scenic spot (location type 0), the gold one for any other type. */
export const treasureIconFor = (locationType: unknown): ImageSourcePropType =>
  locationType === 0 ? GREEN : GOLD;

/** The two chests by name, for pictures that stand for no location type (Treasure Hall's cards). */
export const TREASURE_CHESTS = Object.freeze({gold: GOLD, green: GREEN});
