/*
 * Renders the real app root with a stubbed navigator and reads the props of its status bar. The
 * stored theme mode and the faked phone scheme are set before each render, and the tests wait for
 * the stored value to load before they look.
 */
import React from 'react';
import {StatusBar} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {keyValueStore} from '../platform/keyValueStore';
import {fakePhoneScheme} from '../../jest/support/fakePhoneScheme';
import {THEME_MODE_KEY} from '../theme/themeModeStorage';
import App from './App';

// The root navigator has tests of its own; here it only has to be there.
jest.mock('./RootNavigator', () => ({RootNavigator: () => null}));

/**
 * The zero timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));
const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;

// Returning the promise makes Jest wait for the removal; otherwise the stored "dark" of one test
// could override the phone's scheme in the next.
beforeEach(() => keyValueStore.removeItem(THEME_MODE_KEY));

describe('app root status bar', () => {
  it('draws a transparent, translucent, animated bar over the app root', async () => {
    fakePhoneScheme('light');
    render(<App />);
    await settle();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      backgroundColor: 'transparent',
      translucent: true,
      animated: true,
      barStyle: 'dark-content',
    });
  });

  it('turns to light content once a stored dark choice has loaded', async () => {
    // The phone stays light here, so light content can only come from the stored choice.
    await keyValueStore.setItem(THEME_MODE_KEY, 'dark');
    fakePhoneScheme('light');
    render(<App />);
    await settle();
    expect(barStyle()).toBe('light-content');
  });

  it('follows the phone switching between dark and light while the app runs', async () => {
    const phone = fakePhoneScheme('light');
    render(<App />);
    await settle();
    // No choice is stored in this test, so the bar has to follow the phone, and back again.
    act(() => phone.set('dark'));
    expect(barStyle()).toBe('light-content');
    act(() => phone.set('light'));
    expect(barStyle()).toBe('dark-content');
  });
});
