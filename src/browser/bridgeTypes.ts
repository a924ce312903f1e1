/** Which of the DApp browser's two web views a message came from or goes to. */
export type ViewSource = 'main' | 'popup';

export const TOPIC_PROVIDER_REQUEST = '> providerRequest';
export const TOPIC_POPUP_NAVIGATE = '> popupNavigate';
export const TOPIC_POPUP_CLOSED = '> popupClosed';
export const TOPIC_BRIDGE_DEBUG = '> bridgeDebug';
export const TOPIC_PROVIDER_RESPONSE = '< providerRequest';
export const TOPIC_WALLET_STATE = '< walletState';

export type PageTopic =
  | typeof TOPIC_PROVIDER_REQUEST
  | typeof TOPIC_POPUP_NAVIGATE
  | typeof TOPIC_POPUP_CLOSED
  | typeof TOPIC_BRIDGE_DEBUG;

export type AppTopic = typeof TOPIC_PROVIDER_RESPONSE | typeof TOPIC_WALLET_STATE;

/** One provider request of a page. */
export type ProviderRequest = {id: string; method: string; params: unknown};

/** The error a page's request is rejected with (EIP-1193 codes and JSON-RPC codes). */
export type ProviderError = {code: number; message: string};

/**
 * The envelope in both directions. Page-to-app envelopes also carry the bridge token of the
 * browser screen and the id their provider made for its document (`doc`); envelopes without
 * either are dropped. App-to-page envelopes name the document they are for in `doc`, and reach
 * no other.
 */
export type BridgeMessage = {
  topic: PageTopic | AppTopic;
  id?: string;
  payload: unknown;
  token?: string;
  doc?: string;
};

export type ApprovalType = 'connect' | 'sign' | 'typed' | 'tx';
export type CategoryTone = 'default' | 'success' | 'warning' | 'danger';
export type ApprovalDetail = {label: string; value: string};

/** What the approval dialog shows for one request; answered true (confirm) or false (cancel). */
export type ApprovalPrompt = {
  type: ApprovalType;
  title: string;
  message?: string;
  categoryTone?: CategoryTone;
  warningText?: string;
  details: ApprovalDetail[];
  confirmLabel?: string;
  cancelLabel?: string;
};

export const TITLE_MESSAGE_PREFIX = '__TSM_TITLE__:';
