import React from 'react';
import {useTranslation} from 'react-i18next';
import {useLastValue} from '../../../components/useLastValue';
import {formatRewardCurrency} from '../../../treasure/rewardText';
import type {OwnerClaimResult} from '../../../treasure/treasureTypes';
import {ClaimSuccessCard} from '../../nearby/ClaimSuccessCard';
import {ownerClaimAssets} from './treasureHallModel';

type Props = {
  visible: boolean;
  result: OwnerClaimResult | null;
  failedLogos: ReadonlySet<string>;
  onLogoFailed: (address: string) => void;
  onClose: () => void;
};

/** A paid owner claim: the dollars and each token it moved; only its button closes it. */
export function OwnerClaimSuccessModal({
  visible,
  result,
  failedLogos,
  onLogoFailed,
  onClose,
}: Props) {
  const {t} = useTranslation();
  // The card keeps its text while it fades out.
  const shown = useLastValue(result);
  return (
    <ClaimSuccessCard
      visible={visible}
      title={t('home.ownerClaimSuccessTitle', {amount: formatRewardCurrency(shown?.totalUsdt)})}
      assets={ownerClaimAssets(shown)}
      emptyText={t('home.ownerClaimAssetEmpty')}
      buttonLabel={t('home.ownerClaimGoWealth')}
      failedLogos={failedLogos}
      onLogoFailed={onLogoFailed}
      onClose={onClose}
      testID="owner-claim-success"
      buttonTestID="owner-claim-success-close"
    />
  );
}
