import type {ImageSourcePropType} from 'react-native';

/**
 * The membership badges (drawn by scripts/draw-member-badges.mjs). The preview's bundler reads
 * memberBadges.web.ts instead.
 */
export const MEMBER_BADGES: Readonly<Record<'NORMAL' | 'VIP' | 'SVIP', ImageSourcePropType>> = {
  NORMAL: require('./vip/ic_pt.png'),
  VIP: require('./vip/ic_vip.png'),
  SVIP: require('./vip/ic_svip.png'),
};
