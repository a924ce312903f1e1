/* Backend paths of the membership feature, under the API base address. */
export const MEMBER_BEHAVIOR_API = '/api/app/member/behavior';
export const MEMBER_PURCHASE_CONFIG_API = '/api/app/member/purchase/config';
export const MEMBER_PURCHASE_CONFIRM_API = '/api/app/member/purchase/confirm';
export const MEMBER_CHANGE_LEDGER_API = '/api/app/member/change-ledger';
export const MEMBER_FAQ_API = '/api/app/member/faq';
