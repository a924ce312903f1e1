/* Test support: presses and typing that do not wait for the handlers' promises, which may
 * wait on timers the test moves itself. */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';

export const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

export const pressNode = (node: ReactTestInstance) =>
  act(async () => {
    fireEvent.press(node);
  });

export const type = (testID: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });

export const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

const chipWord = (chip: ReactTestInstance) => within(chip).getByText(/./).props.children;

/** The bank's words in bank order, and whether each chip is in a slot. */
export const bankChips = () =>
  screen.getAllByTestId('verify-chip').map(chip => ({
    word: String(chipWord(chip)),
    used: chip.props.accessibilityState?.disabled === true,
  }));

/** Taps, for each word in turn, the first free chip that carries it. */
export async function tapWords(words: readonly string[]) {
  for (const word of words) {
    const chip = screen
      .getAllByTestId('verify-chip')
      .find(node => !node.props.accessibilityState?.disabled && chipWord(node) === word);
    if (!chip) {
      throw new Error(`no free chip for ${word}`);
    }
    await pressNode(chip);
  }
}

/** The slots' words, "" for an empty slot. */
export const slotWords = () =>
  screen
    .getAllByTestId(/^verify-slot-/)
    .map(slot => String(within(slot).queryAllByText(/./)[1]?.props.children ?? ''));
