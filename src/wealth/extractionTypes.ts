import type {Translate} from '../api/businessWalletGuard';
import type {WealthRole} from '../app/navigation/routeParams';
import type {WealthExtractPrecheck} from '../treasure/wealthTypes';
import type {Guard} from './feeConfirmation';
import type {RequestRegistry} from './requestRegistry';
import type {WealthRoleSummary} from './wealthFormat';

/** What the extraction needs of the wealth screen. */
export type ExtractionHost = {
  t: Translate;
  shownRole(): WealthRole;
  summary(): WealthRoleSummary;
  showNotice(text: string): void;
  showMemberDialog(text?: string): void;
  refreshWealthData(): Promise<void>;
  markOtherWealthRolesStale(role: WealthRole): void;
  requests: RequestRegistry;
  isMounted(): boolean;
};

export type WealthDeductContext = {
  role: WealthRole;
  extractKey: string;
  requestId: string;
  puzzleTicket: '';
  tokenAddress: string;
  guard: Guard;
  precheck: WealthExtractPrecheck;
};
