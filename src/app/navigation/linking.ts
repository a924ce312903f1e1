import type {PathConfigMap} from '@react-navigation/native';
import type {MainStackParamList, MainStackRouteName, MainTabParamList} from './routeParams';
import {MAIN_STACK_ROUTES, MAIN_TABS} from './routeTable';

type ParamCodec = {
  parse?: Record<string, (value: string) => unknown>;
  stringify?: Record<string, (value: unknown) => string>;
};

const parseFlag = (value: string): boolean => value === 'true';

// An address typed by hand may carry anything; a record that does not read stays absent
// rather than breaking the whole address.
const parseRecord = (value: string): unknown => {
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
  } catch {
    return undefined;
  }
};

const stringifyRecord = (value: unknown): string => JSON.stringify(value);

const recordCodec = (param: string): ParamCodec => ({
  parse: {[param]: parseRecord},
  stringify: {[param]: stringifyRecord},
});

// Parameters that are not plain texts; without these they would come back from an address as
// "true" or "[object Object]".
const PARAM_CODECS: Partial<Record<MainStackRouteName, ParamCodec>> = {
  Swap: {parse: {fromTokenIsNative: parseFlag}},
  Web2Browser: {parse: {disableCache: parseFlag}},
  ChainTransferDetail: recordCodec('item'),
  TreasureDetail: recordCodec('item'),
  TreasureSettings: recordCodec('pickedLocation'),
};

const tabScreens = Object.fromEntries(
  MAIN_TABS.map(entry => [entry.name, entry.path]),
) as PathConfigMap<MainTabParamList>;

const stackScreens = Object.fromEntries(
  MAIN_STACK_ROUTES.map(entry =>
    entry.name === 'MainTabs'
      ? [entry.name, {screens: tabScreens}]
      : [entry.name, {path: entry.path, ...PARAM_CODECS[entry.name]}],
  ),
) as PathConfigMap<MainStackParamList>;

/**
 * The main stack's addresses, ready to nest under the root route that mounts the stack. The
 * tabs lie below every page opened from an address, so going back always lands on them.
 */
export const MAIN_STACK_LINKING_CONFIG = Object.freeze({
  initialRouteName: 'MainTabs' as const,
  screens: stackScreens,
});
