import {APP_LOCK_PIN_LENGTH} from './appLockStorage';

const PIN_FORMAT = new RegExp(`^[0-9]{${APP_LOCK_PIN_LENGTH}}$`);

/** What a PIN field keeps of the text typed: its digits, at most six. */
export const keepPinDigits = (text: string): string =>
  text.replace(/[^0-9]/g, '').slice(0, APP_LOCK_PIN_LENGTH);

/** Why a new PIN and its confirmation cannot be saved, as a message key, or null. */
export function newPinProblem(pin: string, confirmation: string): string | null {
  if (!PIN_FORMAT.test(pin) || !PIN_FORMAT.test(confirmation)) {
    return 'appLock.pinLengthError';
  }
  return pin === confirmation ? null : 'appLock.pinMismatch';
}
