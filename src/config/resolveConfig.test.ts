import {resolveConfig} from './resolveConfig';
import type {EnvironmentTable} from './environments';

const table = (host: string): EnvironmentTable => ({
  API_BASE_URL: `https://${host}/`,
  API_BASE_FILE: `https://${host}/quorbin/`,
  UPDATE_QR_DOWNLOAD_URL: `https://${host}/dl/`,
  FAQ_URL: `https://${host}/faq`,
  GLITCHTIP_DSN: `  https://0123456789abcdef0123456789abcdef@${host}/1  `,
});
const tables = {test: table('test.example'), prod: table('prod.example')};

describe('resolveConfig', () => {
  it('gives the production table and every default without the native module', () => {
    expect(resolveConfig({}, undefined, tables)).toEqual({
      APP_ENV: 'prod',
      APP_CHANNEL: 'official',
      APP_VERSION: '0.0.0',
      APP_VERSION_CODE: 1,
      APP_ID: 'dez.adezavuvivuzi',
      APP_NAME: 'Parvelle',
      API_BASE_URL: 'https://prod.example/',
      API_BASE_FILE: 'https://prod.example/quorbin/',
      UPDATE_QR_DOWNLOAD_URL: 'https://prod.example/dl/',
      FAQ_URL: 'https://prod.example/faq',
      GLITCHTIP_DSN: 'https://0123456789abcdef0123456789abcdef@prod.example/1',
    });
  });

  it.each([
    ['"test" selects the test table', {appEnv: 'test'}, {APP_ENV: 'test', APP_CHANNEL: 'test'}],
    ['"TEST" is production', {appEnv: 'TEST'}, {APP_ENV: 'prod', APP_CHANNEL: 'official'}],
    ['" test" is production', {appEnv: ' test'}, {APP_ENV: 'prod'}],
    [
      'a blank native address falls back to the table',
      {appEnv: 'test', apiBaseUrl: '   '},
      {API_BASE_URL: 'https://test.example/'},
    ],
    [
      'native addresses are trimmed',
      {apiBaseUrl: ' https://api.local/ ', faqUrl: '\thttps://faq.local\n'},
      {API_BASE_URL: 'https://api.local/', FAQ_URL: 'https://faq.local'},
    ],
    [
      'a non-text native address is converted to text',
      {apiBaseFile: 42, updateQrDownloadUrl: null},
      {API_BASE_FILE: '42', UPDATE_QR_DOWNLOAD_URL: 'https://prod.example/dl/'},
    ],
    ['a blank name gives "Parvelle"', {appName: '   '}, {APP_NAME: 'Parvelle'}],
    ['a name with blanks around it is trimmed', {appName: '  My Wallet '}, {APP_NAME: 'My Wallet'}],
    ['a version code given as text gives 1', {versionCode: '7'}, {APP_VERSION_CODE: 1}],
    ['a numeric version code is kept', {versionCode: 37}, {APP_VERSION_CODE: 37}],
    ['the native version name is used untrimmed', {versionName: ' 2.1.0'}, {APP_VERSION: ' 2.1.0'}],
    ['an empty version name falls back', {versionName: ''}, {APP_VERSION: '0.0.0'}],
    ['the application id is used untrimmed', {appId: ' my.app'}, {APP_ID: ' my.app'}],
    ['an empty application id falls back', {appId: ''}, {APP_ID: 'dez.adezavuvivuzi'}],
  ])('%s', (_name, native, expected) => {
    expect(resolveConfig(native, undefined, tables)).toMatchObject(expected);
  });

  it('takes the manifest version when the native one is missing', () => {
    expect(resolveConfig({}, '3.4.5', tables).APP_VERSION).toBe('3.4.5');
    expect(resolveConfig({versionName: '9.9.9'}, '3.4.5', tables).APP_VERSION).toBe('9.9.9');
  });

  it('never takes the DSN from the native module', () => {
    const native = {glitchtipDsn: 'https://evil@example/2'} as Record<string, unknown>;
    expect(resolveConfig(native, undefined, tables).GLITCHTIP_DSN).toBe(
      'https://0123456789abcdef0123456789abcdef@prod.example/1',
    );
  });
});
