import {useAppLockStore} from './appLockStore';
import {useNewPinForm} from './useNewPinForm';

const replacePin = async (pin: string) => {
  await useAppLockStore.getState().changePin(pin);
  return null;
};

/**
 * The lock screen's PIN form, after it was opened over a PIN entry that cannot be read: the new
 * PIN replaces the damaged entry, and the lock screen goes once it is stored.
 */
export function usePinReset() {
  return useNewPinForm(replacePin);
}
