/** Backend paths of the power feature. */
export const POWER_PIONEER_TRADE_SUCCESS_API = '/api/app/power/pioneer/trade/success';
export const POWER_PIONEER_SUMMARY_API = '/api/app/power/pioneer/summary';
