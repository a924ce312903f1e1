/*
 * Turns a tap on a home screen entry into a navigation or into a dialog that explains the refusal.
 * Two constant lists describe the entries, and openEntry hands the tapped one to
 * guardBusinessEntry with two callbacks: one navigates to the entry's route, the other fills the
 * dialog state. closeDialog hides that dialog again, so the one piece of state the hook holds is
 * the dialog record.
 */
import {useCallback, useRef, useState} from 'react';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import {guardBusinessEntry} from '../../api/businessEntryGuard';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import type {AppIconName} from '../../components/AppIcon';

/**
 * These routes are opened by name alone, so a route added here must not require params.
 */
type EntryRoute =
  | 'Wealth'
  | 'ReferralInvite'
  | 'ReferralCommunity'
  | 'Business'
  | 'Member'
  | 'TreasureHall'
  | 'NearbyHunt';

/** One guarded way out of the home screen: its label (also the blocked dialog's title). */
export type HomeEntry = {
  entryKey: string;
  titleKey: string;
  icon: AppIconName;
  route: EntryRoute;
};

export const BOARD_ENTRIES: readonly HomeEntry[] = [
  {entryKey: 'wealth', titleKey: 'home.board.wealth', icon: 'wallet-outline', route: 'Wealth'},
  {
    entryKey: 'invite',
    titleKey: 'home.board.invite',
    icon: 'people-outline',
    route: 'ReferralInvite',
  },
  {
    entryKey: 'community',
    titleKey: 'home.board.community',
    icon: 'chatbubbles-outline',
    route: 'ReferralCommunity',
  },
  {
    entryKey: 'business',
    titleKey: 'home.board.business',
    icon: 'briefcase-outline',
    route: 'Business',
  },
  {entryKey: 'member', titleKey: 'home.board.member', icon: 'diamond-outline', route: 'Member'},
];

export const CARD_ENTRIES: readonly (HomeEntry & {descKey: string})[] = [
  {
    entryKey: 'treasureHall',
    titleKey: 'home.treasureHall',
    descKey: 'home.treasureHallDesc',
    icon: 'diamond',
    route: 'TreasureHall',
  },
  {
    entryKey: 'nearbyHunt',
    titleKey: 'home.nearbyHunt',
    descKey: 'home.nearbyHuntDesc',
    icon: 'compass',
    route: 'NearbyHunt',
  },
];

type GuardDialog = {visible: boolean; title: string; message: string};

const CLOSED: GuardDialog = {visible: false, title: '', message: ''};

/**
 * The board's and the cards' taps: each behind the business-wallet guard (a second tap of the
 * same entry within 500 ms does nothing), opening its route or the dialog that says why not.
 */
export function useHomeEntries() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const {t} = useTranslation();
  const [dialog, setDialog] = useState<GuardDialog>(CLOSED);
  // Keeps openEntry's identity stable when t changes, while a tap still gets the t of the latest
  // render.
  const tRef = useRef(t);
  tRef.current = t;

  const openEntry = useCallback(
    (entry: HomeEntry) => {
      const translate = tRef.current;
      // A rejected guard is swallowed here, so such a tap raises no unhandled rejection and shows
      // no message from this hook.
      guardBusinessEntry({
        entryKey: entry.entryKey,
        blockedTitleKey: entry.titleKey,
        t: translate,
        onPass: () => navigation.navigate(entry.route),
        onBlocked: ({titleKey, message}) =>
          setDialog({visible: true, title: translate(titleKey), message}),
      }).catch(() => undefined);
    },
    [navigation],
  );

  // Clears the flag alone: going back to CLOSED would blank the title and message while the dialog
  // is still going away.
  const closeDialog = useCallback(() => setDialog(current => ({...current, visible: false})), []);

  return {dialog, openEntry, closeDialog};
}
