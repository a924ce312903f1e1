/*
 * Checks that the QR screen shows and opens the configured address, with the navigation container
 * that the screen's `useNavigation` needs.
 */
import React from 'react';
import {Linking} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {NavigationContainer} from '@react-navigation/native';
import QRCode from 'react-native-qrcode-svg';
import {renderInKit} from '../components/renderInKit';
import {APP_NAME, UPDATE_QR_DOWNLOAD_URL} from '../config/config';
import {i18n} from '../i18n/i18n';
import {UpdateQrScreen} from './UpdateQrScreen';
import {useUpdateStore} from './updateStore';

const renderScreen = () =>
  renderInKit(
    <NavigationContainer>
      <UpdateQrScreen />
    </NavigationContainer>,
  );

/**
 * Read from the component's prop because the rendered code is a drawing, without text to query.
 */
const codeValue = () => screen.UNSAFE_getByType(QRCode).props.value;

// The store outlives a test, so the flags are put back along with the spies.
afterEach(() => {
  jest.restoreAllMocks();
  useUpdateStore.setState({hasUpdate: false, hasForceUpdate: false});
});

describe('UpdateQrScreen', () => {
  it('shows the configured download address whatever the update state, under the app name', async () => {
    await renderScreen();
    expect(codeValue()).toBe(UPDATE_QR_DOWNLOAD_URL);
    expect(screen.getByTestId('update-qr-title').props.children).toBe(
      i18n.t('update.qrHeroTitle', {appName: APP_NAME}),
    );
    expect(screen.getByTestId('update-qr-title').props.children).toContain(APP_NAME);
    // Changes the store under the mounted screen, to show that the address does not depend on it.
    act(() => useUpdateStore.setState({hasUpdate: true}));
    expect(codeValue()).toBe(UPDATE_QR_DOWNLOAD_URL);
  });

  it('hands the address to the system, and says nothing when it cannot be opened', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await renderScreen();
    // The async `act` lets the rejected `openURL` settle, so the check for a missing dialog does
    // not run too early.
    await act(async () => fireEvent.press(screen.getByTestId('update-qr-open')));
    expect(open).toHaveBeenCalledWith(UPDATE_QR_DOWNLOAD_URL);
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });
});
