import {NativeModules} from 'react-native';

type ConfigModule = typeof import('./config');

function loadConfig(native?: Record<string, unknown>): ConfigModule {
  let mod!: ConfigModule;
  const modules = NativeModules as Record<string, unknown>;
  const previous = modules.AppInfo;
  modules.AppInfo = native && {getConstants: () => native};
  try {
    jest.isolateModules(() => {
      mod = require('./config');
    });
  } finally {
    modules.AppInfo = previous;
  }
  return mod;
}

describe('configuration', () => {
  it('reads the native constants once, at load', () => {
    const config = loadConfig({
      appEnv: 'test',
      apiBaseUrl: ' https://local.test/ ',
      versionCode: 12,
    });
    expect(config.APP_ENV).toBe('test');
    expect(config.APP_CHANNEL).toBe('test');
    expect(config.API_BASE_URL).toBe('https://local.test/');
    expect(config.APP_VERSION_CODE).toBe(12);
  });

  it('falls back to the package version without the native module', () => {
    const config = loadConfig();
    expect(config.APP_ENV).toBe('prod');
    expect(config.APP_VERSION).toBe(require('../../package.json').version);
    expect(config.GLITCHTIP_DSN).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/1$/);
  });

  it('has environment tables of the documented shape', () => {
    const {ENVIRONMENTS} = require('./environments');
    for (const env of ['test', 'prod']) {
      expect(ENVIRONMENTS[env].API_BASE_URL).toMatch(/\/$/);
      expect(ENVIRONMENTS[env].API_BASE_FILE).toMatch(/\/quorbin\/$/);
    }
    expect(ENVIRONMENTS.prod.FAQ_URL).not.toMatch(/\/$/);
    expect(ENVIRONMENTS.prod.UPDATE_QR_DOWNLOAD_URL).toMatch(/\/$/);
  });
});

describe('buildWalletMarketTokenUrl', () => {
  const {buildWalletMarketTokenUrl, WALLET_MARKET_BASE_URL} = loadConfig();
  const USDT = '0x55d398326f99059fF775485246999027B3197955';

  it.each([
    ['a BSC token', USDT, 'bsc', `${WALLET_MARKET_BASE_URL}${USDT}-bsc`],
    ['a chain key in mixed case', USDT, 'Polygon', `${WALLET_MARKET_BASE_URL}${USDT}-polygon`],
    [
      'an address with blanks around it',
      `  ${USDT} `,
      'ethereum',
      `${WALLET_MARKET_BASE_URL}${USDT}-ethereum`,
    ],
    [
      'characters that need encoding',
      '0xab/c d',
      'bsc',
      `${WALLET_MARKET_BASE_URL}0xab%2Fc%20d-bsc`,
    ],
    ['an address with an upper-case X', '0X55d398326f99059fF775485246999027B3197955', 'bsc', null],
    ['a Solana chain', USDT, 'solana', null],
    ['a Tron chain', USDT, 'tron', null],
    ['no chain', USDT, undefined, null],
    ['a key inherited from Object', USDT, 'constructor', null],
  ])('%s', (_name, address, chain, expected) => {
    expect(buildWalletMarketTokenUrl(address, chain)).toBe(expected);
  });

  it('uses a prefix that ends in /token/', () => {
    expect(WALLET_MARKET_BASE_URL).toMatch(/\/token\/$/);
  });
});
