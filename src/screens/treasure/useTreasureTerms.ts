import {useCallback, useEffect, useRef, useState} from 'react';
import type {TreasureAuthorizationConfig} from '../../treasure/treasureConfig';
import {loadTreasureConfig} from './treasureConfigLoad';
import type {Notice} from './treasureCreation';

/**
 * The payment terms of a pair on a chain, loaded on mount and again on every change of chain,
 * pair or language. Loads are numbered: only the newest one writes, and none after unmount.
 */
export function useTreasureTerms(
  chainKey: string,
  pairKey: string,
  language: string,
  showError: (notice: Notice) => void,
) {
  const [authConfig, setAuthConfig] = useState<TreasureAuthorizationConfig | null>(null);
  const [chainEnabled, setChainEnabled] = useState<boolean | null>(null);
  const [configLoading, setConfigLoading] = useState(true);
  const mounted = useRef(false);
  const generation = useRef(0);
  const notify = useRef(showError);
  notify.current = showError;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const own = ++generation.current;
    const isCurrent = () => mounted.current && own === generation.current;
    setConfigLoading(true);
    loadTreasureConfig(chainKey, pairKey, isCurrent).then(outcome => {
      if (!outcome || !isCurrent()) {
        return;
      }
      setChainEnabled(outcome.chainEnabled);
      setAuthConfig(outcome.authConfig);
      setConfigLoading(false);
      if (outcome.errorKey) {
        notify.current({key: outcome.errorKey});
      }
    });
  }, [chainKey, pairKey, language]);

  /**
   * The terms in force. None while loading (the button is disabled then); without terms a
   * non-silent call says why, by what the last answer told of the pair.
   */
  const resolveAuthConfig = useCallback(
    (silent: boolean): TreasureAuthorizationConfig | null => {
      if (configLoading) {
        return null;
      }
      if (authConfig) {
        return authConfig;
      }
      if (!silent) {
        let key = 'treasureSettings.dialog.configLoadFailed';
        if (chainEnabled === false) {
          key = 'treasureSettings.dialog.chainNotEnabled';
        } else if (chainEnabled === true) {
          key = 'treasureSettings.dialog.invalidPaymentConfig';
        }
        notify.current({key});
      }
      return null;
    },
    [authConfig, chainEnabled, configLoading],
  );

  return {authConfig, chainEnabled, configLoading, resolveAuthConfig};
}
