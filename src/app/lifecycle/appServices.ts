import {startMemberPurchaseConfirmRetryTask} from '../../member/memberPurchaseConfirmQueue';
import {useNodeStore} from '../../nodes/nodeStore';
import {useAppLockStore} from '../../settings/appLock/appLockStore';
import {useI18nStore} from '../../settings/i18nStore';
import {startTreasureReportRetryTask} from '../../treasure/createReportQueue';
import {useWalletStore} from '../../wallet/walletStore';

const ignore = () => undefined;

/**
 * Starts the app-wide loads one after the other without waiting for any, so the first storage
 * reads go out in the order app lock, language, wallets, nodes; then the two retry tasks.
 * Returns the stop of the retry tasks. Each load handles or logs its own failure.
 */
export function startAppServices(): () => void {
  useAppLockStore.getState().init().catch(ignore);
  useI18nStore.getState().initLanguage().catch(ignore);
  useWalletStore.getState().initFromStorage().catch(ignore);
  useNodeStore.getState().initFromStorage().catch(ignore);
  const stopTreasureReports = startTreasureReportRetryTask();
  const stopMemberConfirms = startMemberPurchaseConfirmRetryTask();
  return () => {
    stopTreasureReports();
    stopMemberConfirms();
  };
}
