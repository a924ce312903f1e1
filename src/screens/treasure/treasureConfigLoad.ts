import {getApi} from '../../api/apiClient';
import {resolveTreasureConfigErrorMessageKey} from '../../api/resolvers/treasureErrorResolvers';
import {TREASURE_CONFIG_API} from '../../treasure/treasureApiPaths';
import type {TreasureAuthorizationConfig} from '../../treasure/treasureConfig';
import {parseTreasureAuthorizationConfig} from '../../treasure/treasureTerms';
import type {TreasureConfigResponse} from '../../treasure/treasureTerms';

const CONFIG_TIMEOUT_MS = 15000;
const CONFIG_TRIES = 2;

/** What a configuration load found: the terms, whether the pair is open, and a dialog key. */
export type ConfigOutcome = {
  authConfig: TreasureAuthorizationConfig | null;
  /** null: unknown (no usable answer). */
  chainEnabled: boolean | null;
  errorKey?: string;
};

/** The chain an answer speaks for: its own, else its terms', else none. */
function answerChainOf(data: TreasureConfigResponse): string {
  if (typeof data.chainKey === 'string') {
    return data.chainKey.trim();
  }
  const termsChain = data.authorization?.chainKey;
  return typeof termsChain === 'string' ? termsChain.trim() : '';
}

/** Reads one answer into an outcome; an answer for another chain is refused. */
function outcomeOf(data: TreasureConfigResponse, chainKey: string): ConfigOutcome {
  const answerChain = answerChainOf(data);
  if (answerChain !== '' && answerChain.toLowerCase() !== chainKey.toLowerCase()) {
    return {
      authConfig: null,
      chainEnabled: null,
      errorKey: 'treasureSettings.dialog.configLoadFailed',
    };
  }
  if (data.enabled !== true) {
    return {
      authConfig: null,
      chainEnabled: false,
      errorKey: 'treasureSettings.dialog.chainNotEnabled',
    };
  }
  // Terms that do not parse show nothing now; a press says so.
  return {authConfig: parseTreasureAuthorizationConfig(data), chainEnabled: true};
}

/**
 * Asks the backend for a pair's payment terms, without a login, trying a second time at once
 * when the first try fails. Resolves null, having touched nothing, once `isCurrent` is false
 * (the screen has gone, or a newer load began).
 */
export async function loadTreasureConfig(
  chainKey: string,
  pairKey: string,
  isCurrent: () => boolean,
): Promise<ConfigOutcome | null> {
  const query = new URLSearchParams([
    ['chainKey', chainKey],
    ['pairKey', pairKey],
  ]).toString();
  for (let attempt = 1; ; attempt += 1) {
    try {
      const data = await getApi<TreasureConfigResponse | null>(`${TREASURE_CONFIG_API}?${query}`, {
        auth: 'none',
        retryOnAuthFailure: false,
        timeout: CONFIG_TIMEOUT_MS,
      });
      if (!isCurrent()) {
        return null;
      }
      if (!data || typeof data !== 'object') {
        throw new Error('treasure config answer without data');
      }
      return outcomeOf(data, chainKey);
    } catch (error) {
      if (!isCurrent()) {
        return null;
      }
      if (attempt >= CONFIG_TRIES) {
        return {
          authConfig: null,
          chainEnabled: null,
          errorKey: resolveTreasureConfigErrorMessageKey(error),
        };
      }
    }
  }
}
