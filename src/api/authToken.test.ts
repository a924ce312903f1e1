/*
 * Checks the two-entry token slot through the keychain mock: what is stored, how an empty token
 * reads, and what remains after a failed write.
 */
import {keychainControl} from '../../jest/mocks/keychain';
import {clearToken, getToken, readTokenSlot, setTokenWithWallet} from './authToken';

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

describe('the token slot', () => {
  it('stores the token with its wallet trimmed and lower-cased, readable without a prompt', async () => {
    await setTokenWithWallet('tok-1', `  ${ADDRESS}\n`);
    expect(await readTokenSlot()).toEqual({token: 'tok-1', wallet: ADDRESS.toLowerCase()});
    expect(keychainControl.raw('APP_TOKEN')?.accessControl).toBeUndefined();
    expect(keychainControl.raw('APP_TOKEN_WALLET')?.accessControl).toBeUndefined();
    expect(keychainControl.prompts()).toEqual([]);
    await clearToken();
    expect(await readTokenSlot()).toEqual({token: null, wallet: null});
  });

  it('counts an empty token entry as none', async () => {
    await setTokenWithWallet('', ADDRESS);
    expect(await getToken()).toBeNull();
  });

  it.each([['APP_TOKEN'], ['APP_TOKEN_WALLET']])(
    'leaves no half-written slot when writing %s fails',
    async service => {
      await setTokenWithWallet('old', '0x70997970C51812dc3A010C7d01b50e0d17dc79C8');
      // Failing the first entry strikes while the old token is still stored but its tag is already
      // gone; failing the second strikes after the new token is written. Both must end with an
      // empty slot, never a token without its wallet.
      keychainControl.failNext('set', service, new Error('keystore full'));
      await expect(setTokenWithWallet('new', ADDRESS)).rejects.toThrow('keystore full');
      expect(await readTokenSlot()).toEqual({token: null, wallet: null});
    },
  );
});
