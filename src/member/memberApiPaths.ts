/** Backend path of the member purchase confirmation, under the API base address. */
export const MEMBER_PURCHASE_CONFIRM_API = '/api/app/member/purchase/confirm';
