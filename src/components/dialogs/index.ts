/* The dialog set of the shared components, for screens that use several of them. */
export {AddWalletDialog} from './AddWalletDialog';
export {ConfirmDialog} from './ConfirmDialog';
export {Dialog} from './Dialog';
export {EditWalletNameDialog} from './EditWalletNameDialog';
export {ErrorDialog, InfoDialog, SuccessDialog, TipDialog} from './NoticeDialogs';
export {OrphanRecoveryDialog} from './OrphanRecoveryDialog';
export {SlippageModal} from './SlippageModal';
export {WalletPasswordDialog} from './WalletPasswordDialog';
export type {DialogButton, DialogButtonVariant} from './dialogButton';
export type {WalletPasswordInput} from './walletPasswordCheck';
