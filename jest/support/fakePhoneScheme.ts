import {useSyncExternalStore} from 'react';
import {useColorScheme} from 'react-native';

/** What the phone may report; null stands for a phone that reports no scheme at all. */
export type PhoneScheme = ReturnType<typeof useColorScheme> | null;

/**
 * Test double for the phone's colour scheme. The jest preset's `useColorScheme` always answers
 * "light"; this one answers what the test sets and re-renders subscribers when it changes, as
 * the real hook does on a system setting change. Wrap `set` in `act`.
 */
export function fakePhoneScheme(initial: PhoneScheme) {
  let scheme = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  jest
    .mocked(useColorScheme)
    .mockImplementation(
      () => useSyncExternalStore(subscribe, () => scheme) as ReturnType<typeof useColorScheme>,
    );
  return {
    set(next: PhoneScheme) {
      scheme = next;
      listeners.forEach(listener => listener());
    },
  };
}
