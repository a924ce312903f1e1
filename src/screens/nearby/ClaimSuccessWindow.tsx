import React from 'react';
import {useTranslation} from 'react-i18next';
import {useLastValue} from '../../components/useLastValue';
import {formatRewardCurrency} from '../../treasure/rewardText';
import type {ClaimResult} from '../../treasure/treasureTypes';
import {ClaimSuccessCard} from './ClaimSuccessCard';

type Props = {
  visible: boolean;
  result: ClaimResult | null;
  failedLogos: ReadonlySet<string>;
  onLogoFailed: (address: string) => void;
  onClose: () => void;
};

/** The paid claim's window: the dollar amount and each token paid; only its button closes it. */
export function ClaimSuccessWindow({visible, result, failedLogos, onLogoFailed, onClose}: Props) {
  const {t} = useTranslation();
  // The card keeps its text while it fades out.
  const shown = useLastValue(result);
  return (
    <ClaimSuccessCard
      visible={visible}
      title={t('home.nearbyClaimSuccessTitle', {amount: formatRewardCurrency(shown?.baseUsdt)})}
      assets={Array.isArray(shown?.assets) ? shown.assets : []}
      buttonLabel={t('home.nearbyContinueHunt')}
      failedLogos={failedLogos}
      onLogoFailed={onLogoFailed}
      onClose={onClose}
      testID="nearby-claim-success"
      buttonTestID="nearby-continue-hunt"
    />
  );
}
