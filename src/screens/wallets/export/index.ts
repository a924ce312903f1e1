/* The export screens, as the route table takes them. */
export {ExportMnemonicScreen} from './ExportMnemonicScreen';
export {ExportPrivateKeyScreen} from './ExportPrivateKeyScreen';
export {ExportMnemonicWarningScreen, ExportPrivateKeyWarningScreen} from './ExportWarningScreens';
