import {isHexAddress, parseTreasureAuthorizationConfig} from './treasureTerms';
import type {TreasureConfigResponse} from './treasureTerms';

const TOKEN = '0x55d398326f99059fF775485246999027B3197955';
const TERMS = {
  chainKey: 'bsc',
  tokenSymbol: 'USDT',
  tokenAddress: TOKEN,
  tokenDecimals: 18,
  requiredTokenAmount: '0.2',
  minNativeGasBalance: '0.0003',
  nativeGasSymbol: 'BNB',
};

const answer = (
  authorization: Record<string, unknown> | null | undefined,
  extra: Partial<TreasureConfigResponse> = {},
): TreasureConfigResponse => ({enabled: true, authorization, ...extra});

describe('isHexAddress', () => {
  it.each([
    [TOKEN, true],
    [TOKEN.toUpperCase().replace('0X', '0x'), true],
    [TOKEN.slice(0, -1), false],
    [`${TOKEN}0`, false],
    [TOKEN.slice(2), false],
    [` ${TOKEN}`, false],
    [`${TOKEN.slice(0, -1)}g`, false],
  ])('%p → %p', (text, valid) => {
    expect(isHexAddress(text)).toBe(valid);
  });
});

describe('parseTreasureAuthorizationConfig', () => {
  it('trims the texts, lower-cases the chain and keeps the symbol case', () => {
    expect(
      parseTreasureAuthorizationConfig(
        answer({
          ...TERMS,
          chainKey: ' BSC ',
          tokenSymbol: ' UsdT ',
          tokenAddress: ` ${TOKEN} `,
          requiredTokenAmount: ' 0.2 ',
        }),
      ),
    ).toEqual({...TERMS, tokenSymbol: 'UsdT'});
  });

  it.each([
    ['an empty own chain falls back to the answer chain', {chainKey: ''}, {chainKey: 'BSC'}, 'bsc'],
    ['an absent own chain falls back too', {chainKey: undefined}, {chainKey: 'bsc'}, 'bsc'],
    ['the own chain wins', {chainKey: 'bsc'}, {chainKey: 'eth'}, 'bsc'],
  ])('%s', (_case, own, outer, chainKey) => {
    expect(parseTreasureAuthorizationConfig(answer({...TERMS, ...own}, outer))?.chainKey).toBe(
      chainKey,
    );
  });

  it('parses terms of a pair that is not enabled: only the terms are looked at', () => {
    expect(parseTreasureAuthorizationConfig(answer(TERMS, {enabled: false}))).toEqual(TERMS);
  });

  it.each([
    ['no authorization', undefined, {}],
    ['a null authorization', null, {}],
    ['decimals 18.5', {...TERMS, tokenDecimals: 18.5}, {}],
    ['decimals -1', {...TERMS, tokenDecimals: -1}, {}],
    ['decimals as text', {...TERMS, tokenDecimals: '18'}, {}],
    ['a null own chain', {...TERMS, chainKey: null}, {chainKey: 'bsc'}],
    ['a null answer chain', {...TERMS, chainKey: undefined}, {chainKey: null}],
    ['no chain at all', {...TERMS, chainKey: ''}, {}],
    ['39 hex digits', {...TERMS, tokenAddress: TOKEN.slice(0, -1)}, {}],
    ['41 hex digits', {...TERMS, tokenAddress: `${TOKEN}a`}, {}],
    ['no 0x', {...TERMS, tokenAddress: TOKEN.slice(2)}, {}],
    ['a blank symbol', {...TERMS, tokenSymbol: '  '}, {}],
    ['a missing amount', {...TERMS, requiredTokenAmount: undefined}, {}],
    ['a numeric gas minimum', {...TERMS, minNativeGasBalance: 0.0003}, {}],
    ['an empty gas symbol', {...TERMS, nativeGasSymbol: ''}, {}],
  ])('rejects %s', (_case, authorization, outer) => {
    expect(
      parseTreasureAuthorizationConfig(
        answer(authorization as Record<string, unknown> | null | undefined, outer),
      ),
    ).toBeNull();
  });
});
