/* Test support for the wallet storage: a phrase to store and the damaged-storage failure. */

export const PHRASE = 'test test test test test test test test test test test junk';
/** What the keystore throws when its storage is damaged. */
export const CORRUPT = new Error('Unable to parse Preferences Proto');
