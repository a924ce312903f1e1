/*
 * Builds the title, message and buttons of a refused claim and hands them to the shared Dialog.
 * The limit variant is looked at first and picks the button set; the action picks the caption only
 * when no variant matches, but it always picks the destination. Visibility belongs to the caller,
 * so each button reports through onClose, and the leading one navigates afterwards.
 */
import React from 'react';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {TreasureClaimLimitVariant} from '../../api/resolvers/treasureClaimTierLimit';
import type {MainStackParamList, WealthRole} from '../../app/navigation/routeParams';
import {Dialog} from '../dialogs/Dialog';
import type {DialogButton} from '../dialogs/dialogButton';

export type ClaimGateAction = 'member' | 'swap' | 'wealth';

export type ClaimGateDialogProps = {
  visible: boolean;
  /** Already translated and filled in; may hold a line break. */
  message: string;
  action?: ClaimGateAction;
  /**
   * Used only as initialRole when the way out is the wealth screen.
   */
  role: WealthRole;
  limitVariant?: TreasureClaimLimitVariant;
  onClose: () => void;
};

/**
 * The Record type makes a new action without a caption key a compile error.
 */
const GO_KEYS: Record<ClaimGateAction, string> = {
  member: 'home.claimGateGoMember',
  swap: 'home.claimGateGoSwap',
  wealth: 'home.claimGateGoWealth',
};

/** Why a claim was refused, and the way out: a membership, the swap or the wealth screen. */
export function ClaimGateDialog({
  visible,
  message,
  action,
  role,
  limitVariant,
  onClose,
}: ClaimGateDialogProps) {
  const {t} = useTranslation();
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();

  // Where "go" leads is decided by the action alone, whatever the variant.
  const go = () => {
    // Navigating alone would not hide the dialog, since visible is the caller's.
    onClose();
    if (action === 'member') {
      navigation.navigate('MemberIncreaseDays');
    } else if (action === 'swap') {
      navigation.navigate('Swap');
    } else {
      // Takes both 'wealth' and a missing action, matching the caption fallback below.
      navigation.navigate('Wealth', {initialRole: role});
    }
  };
  // A template: its empty label is replaced wherever it is spread.
  const close: DialogButton = {label: '', onPress: onClose, variant: 'ghost'};

  let buttons: DialogButton[];
  if (limitVariant === 'ack') {
    buttons = [{label: t('home.claimGateGotIt'), onPress: onClose, variant: 'primary'}];
  } else if (limitVariant === 'upgrade-vip' || limitVariant === 'upgrade-normal') {
    // The leading button still follows the action: 'upgrade-vip' with 'swap' would read as an
    // upgrade but open Swap.
    buttons = [
      {...close, label: t('home.claimGateGiveUp')},
      {
        label: t(
          limitVariant === 'upgrade-vip'
            ? 'home.claimGateUpgradeSvip'
            : 'home.claimGateUpgradeVipSvip',
        ),
        onPress: go,
        variant: 'primary',
      },
    ];
  } else {
    buttons = [
      {...close, label: t('common.cancel')},
      {label: t(GO_KEYS[action ?? 'wealth']), onPress: go, variant: 'primary'},
    ];
  }

  return (
    <Dialog
      visible={visible}
      title={t('common.tip')}
      message={message}
      buttons={buttons}
      onClose={onClose}
    />
  );
}
