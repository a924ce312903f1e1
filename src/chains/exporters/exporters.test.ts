/*
 * Checks the Solana, Tron and EVM exporters, and the registry that picks one by chain key, against
 * known keys and addresses of one fixed test phrase. Derivation runs for real; the translator is
 * replaced by one that returns its key and parameters, so expected texts hold translation keys and
 * not wording. The exporter suites go from phrase to exported text, then through the format and
 * validate methods. The registry suite covers which chain keys are accepted and what a refused one
 * raises and logs.
 */
import {ed25519} from '@noble/curves/ed25519';
import {base58, base64} from '@scure/base';
import {log} from '../../debug/log';
import {bscExporter, ethereumExporter, polygonExporter} from './evmExporter';
import {getExporterForChain, supportsPrivateKeyExport} from './exporterRegistry';
import {solanaExporter} from './solanaExporter';
import {tronAddressFromPrivateKey, tronExporter} from './tronExporter';

// Jest hoists this call above the imports, so the exporters load with the fake `t`. Parameters
// follow the key as JSON, which makes a nested translation such as the chain name visible to a
// test.
jest.mock('../../i18n/i18n', () => ({
  t: (key: string, params?: object) => (params ? `${key} ${JSON.stringify(params)}` : key),
}));

const ABOUT =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * The same twelve words with leading and trailing whitespace, doubled gaps and a line break before
 * the last word. A seed computed from this text without collapsing it first would give other keys.
 */
const ABOUT_TYPED = `  ${ABOUT.split(' ').join('  ').replace('about', '\nabout')} \n`;
const ABOUT_EVM_KEY = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const ABOUT_SOLANA_ADDRESS = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';
const ABOUT_TRON_ADDRESS = 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH';

describe('Solana exporter', () => {
  it('exports the 64-byte secret key of the standard Solana account as base64', async () => {
    const text = await solanaExporter.exportPrivateKey(ABOUT);
    // 64 bytes are 21 groups of three and one byte over, so base64 gives 22 × 4 = 88 characters,
    // the last two of them padding.
    expect(text).toHaveLength(88);
    expect(text.endsWith('==')).toBe(true);
    const secret = base64.decode(text);
    expect(secret).toHaveLength(64);
    // The second half must be the public key of the first, which also proves the order of the
    // halves; in base58 that half is the address.
    expect(ed25519.getPublicKey(secret.slice(0, 32))).toEqual(secret.slice(32));
    expect(base58.encode(secret.slice(32))).toBe(ABOUT_SOLANA_ADDRESS);
    expect(solanaExporter.validatePrivateKey(text)).toBe(true);
    expect(solanaExporter.formatPrivateKey(text)).toBe(text);
  });

  it('exports the same key for the phrase typed with doubled spaces and line breaks', async () => {
    expect(await solanaExporter.exportPrivateKey(ABOUT_TYPED)).toBe(
      await solanaExporter.exportPrivateKey(ABOUT),
    );
  });

  // 65 bytes also encode to 88 characters, so only the decoded length tells them from a real key.
  // The EVM key has 66 characters, not a multiple of four, and fails in decoding.
  it.each([
    ['32 bytes', base64.encode(new Uint8Array(32))],
    ['65 bytes', base64.encode(new Uint8Array(65))],
    ['text that is no base64', '%%%not base64%%%'],
    ['an EVM key', ABOUT_EVM_KEY],
  ])('rejects %s', (_case, key) => {
    expect(solanaExporter.validatePrivateKey(key)).toBe(false);
  });
});

describe('Tron exporter', () => {
  it('exports the key at the Tron path as 64 hex digits whose address is the known one', async () => {
    const key = await tronExporter.exportPrivateKey(ABOUT_TYPED);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(tronExporter.validatePrivateKey(key)).toBe(true);
    expect(tronAddressFromPrivateKey(key)).toBe(ABOUT_TRON_ADDRESS);
  });

  it('formats and validates the prefix-free form only', () => {
    const digits = ABOUT_EVM_KEY.slice(2);
    expect(tronExporter.formatPrivateKey(ABOUT_EVM_KEY)).toBe(digits);
    expect(tronExporter.formatPrivateKey(digits)).toBe(digits);
    // The validator accepts no prefix, so a 0x key has to pass through `formatPrivateKey` first;
    // letter case does not matter to it.
    expect(tronExporter.validatePrivateKey(ABOUT_EVM_KEY)).toBe(false);
    expect(tronExporter.validatePrivateKey(digits.toUpperCase())).toBe(true);
  });
});

describe('EVM exporters', () => {
  it.each([ethereumExporter, bscExporter, polygonExporter])(
    '$chainKey exports the key at the EVM path in lower case with 0x',
    async exporter => {
      expect(await exporter.exportPrivateKey(ABOUT_TYPED)).toBe(ABOUT_EVM_KEY);
      expect(exporter.formatPrivateKey(ABOUT_EVM_KEY.slice(2))).toBe(ABOUT_EVM_KEY);
      expect(exporter.validatePrivateKey(ABOUT_EVM_KEY.slice(2))).toBe(true);
    },
  );

  it.each([
    ['exportPrivateKey.chainEthereum', ethereumExporter],
    ['exportPrivateKey.chainBsc', bscExporter],
    ['exportPrivateKey.chainPolygon', polygonExporter],
  ])('names the chain as %s in the first instruction line', (chainNameKey, exporter) => {
    expect(exporter.getUsageInstructions()).toEqual([
      `exportPrivateKey.evmInstructionChain {"chain":"${chainNameKey}"}`,
      'exportPrivateKey.evmInstructionImport',
      'exportPrivateKey.evmInstructionFormat',
      'exportPrivateKey.evmInstructionShared',
    ]);
  });
});

describe('exporter registry', () => {
  // The lookup is case-sensitive, hence the refused 'BSC'. `%j` prints the key as JSON, so the
  // empty one stays visible in the test title.
  it.each([
    ['ethereum', true],
    ['bsc', true],
    ['polygon', true],
    ['solana', true],
    ['tron', true],
    ['ton', false],
    ['xrp', false],
    ['BSC', false],
    ['', false],
  ])('supportsPrivateKeyExport(%j) is %s', (chainKey, supported) => {
    expect(supportsPrivateKeyExport(chainKey)).toBe(supported);
  });

  it('gives each exporting chain its own exporter', () => {
    expect(getExporterForChain('solana').getUsageInstructions()[2]).toBe(
      'exportPrivateKey.solanaInstructionFormat',
    );
    expect(getExporterForChain('tron').derivationPath).toBe("m/44'/195'/0'/0/0");
    expect(getExporterForChain('bsc').chainName).toBe('BSC');
  });

  it('fails for a chain without export with the translated chain name, and logs it', () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => {});
    try {
      // Given a matcher, `toThrow` compares the error object itself, so the code is checked along
      // with the message.
      expect(() => getExporterForChain('ton')).toThrow(
        expect.objectContaining({
          code: 'UNSUPPORTED_CHAIN',
          message: 'exportPrivateKey.unsupportedChain {"chain":"chains.ton"}',
        }),
      );
      expect(error).toHaveBeenCalledWith('ExporterRegistry', 'No exporter found for chain: ton');
    } finally {
      error.mockRestore();
    }
  });
});
