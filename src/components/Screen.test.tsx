/*
 * Tests the two parts that frame a page, `Screen` and `TopBar`, rendered through `renderInKit`
 * with the known insets of `TEST_INSETS`. The `Screen` cases check which insets become padding and
 * which colour fills the strips; the `TopBar` cases check what stands in each slot and that a
 * press reaches the caller.
 */
import React from 'react';
import {Text} from 'react-native';
import {fireEvent, screen} from '@testing-library/react-native';
import {lightColors} from '../theme/colors';
import {renderInKit, TEST_INSETS} from './renderInKit';
import {Screen} from './Screen';
import type {ScreenEdge} from './Screen';
import {TopBar} from './TopBar';

describe('Screen', () => {
  // Each row gives the edges passed and the top and bottom padding expected. Leaving `edges` out
  // and passing an empty list differ: the first falls back to top and bottom, the second keeps
  // nothing free.
  it.each<[string, ScreenEdge[] | undefined, number, number]>([
    ['no edges given', undefined, TEST_INSETS.top, TEST_INSETS.bottom],
    ['bottom only, under a top bar', ['bottom'], 0, TEST_INSETS.bottom],
    ['no edges', [], 0, 0],
  ])('%s: insets kept free as given', async (_case, edges, top, bottom) => {
    await renderInKit(<Screen edges={edges} />);
    expect(screen.getByTestId('screen-frame')).toHaveStyle({
      paddingTop: top,
      paddingBottom: bottom,
    });
  });

  // The style is a nested list on purpose: the colour sits in its second entry, so the frame finds
  // it only if the list is flattened first.
  it('paints the frame with the content colour when the content sets one', async () => {
    await renderInKit(
      <Screen contentStyle={[{padding: 4}, {backgroundColor: 'red'}]}>
        <Text>Page</Text>
      </Screen>,
    );
    expect(screen.getByTestId('screen-frame')).toHaveStyle({backgroundColor: 'red'});
    // The content keeps its own padding, while the frame takes over nothing but the colour.
    expect(screen.getByTestId('screen-content')).toHaveStyle({backgroundColor: 'red', padding: 4});
  });

  // With no content style there is nothing to flatten, and the frame falls back to the theme's
  // colour.
  it('uses the page background otherwise', async () => {
    await renderInKit(<Screen />);
    expect(screen.getByTestId('screen-frame')).toHaveStyle({
      backgroundColor: lightColors.background,
    });
  });
});

describe('TopBar', () => {
  it('keeps the top inset free above its row and centres the title', async () => {
    await renderInKit(<TopBar title="Wallets" />);
    expect(screen.getByTestId('top-bar')).toHaveStyle({paddingTop: TEST_INSETS.top});
    expect(screen.getByRole('header')).toHaveTextContent('Wallets');
  });

  it.each([
    ['settings', 'settings-outline'],
    ['back', 'chevron-back'],
  ] as const)('left mode %p draws %p and calls onLeftPress', async (leftMode, glyph) => {
    const onLeftPress = jest.fn();
    await renderInKit(<TopBar leftMode={leftMode} onLeftPress={onLeftPress} />);
    const button = screen.getByTestId('top-bar-left-button');
    // The icon has no text to search for, so it is found by its `name` prop; the query throws when
    // nothing matches.
    expect(screen.UNSAFE_getByProps({name: glyph})).toBeTruthy();
    fireEvent.press(button);
    expect(onLeftPress).toHaveBeenCalledTimes(1);
  });

  // Mode "none" alone would leave the slot empty, so seeing the logo proves that the element is
  // looked at before the mode.
  it('a left element replaces the button, also in mode "none"', async () => {
    await renderInKit(<TopBar leftMode="none" leftElement={<Text>Logo</Text>} />);
    expect(screen.getByText('Logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('top-bar-left-button')).toBeNull();
  });

  it('mode "none" leaves the left slot empty; the right element shows', async () => {
    await renderInKit(<TopBar leftMode="none" rightElement={<Text>Scan</Text>} />);
    expect(screen.queryByTestId('top-bar-left-button')).toBeNull();
    expect(screen.getByText('Scan')).toBeOnTheScreen();
  });
});
