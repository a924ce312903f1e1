/*
 * Pairs each membership level with its badge, wrapping the imported file address in a {uri}
 * object.
 */
import type {ImageSourcePropType} from 'react-native';
import pt from './vip/ic_pt.png';
import svip from './vip/ic_svip.png';
import vip from './vip/ic_vip.png';

export const MEMBER_BADGES: Readonly<Record<'NORMAL' | 'VIP' | 'SVIP', ImageSourcePropType>> = {
  NORMAL: {uri: pt},
  VIP: {uri: vip},
  SVIP: {uri: svip},
};
