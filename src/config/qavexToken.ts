// Kept apart from the native-backed settings, so chain set-ups outside the app can read it too.
/** BNB Smart Chain contract of the maker's token, Qavex. */
export const QAVEX_TOKEN_ADDRESS = '0x5a7F3b2c8E1D4a9B6C0e2f4D8A1B3C5E7F9a0b2d';
