/*
 * Runs the shared contract on the IndexedDB store, then checks that values outlive the store
 * object and stay within their database name.
 */
import {describeKeyValueStoreContract} from './keyValueStore.contract';
import {createWebKeyValueStore} from './keyValueStore';

/**
 * Gives each test its own database: kv-test-1, then kv-test-2.
 */
let databases = 0;

describeKeyValueStoreContract(async () => createWebKeyValueStore(`kv-test-${++databases}`));

describe('web key-value store', () => {
  it('keeps its values in IndexedDB across a reload', async () => {
    await createWebKeyValueStore('kv-reload').setItem('app.activeChainKey', 'bsc');
    expect(await createWebKeyValueStore('kv-reload').getItem('app.activeChainKey')).toBe('bsc');
    expect(await createWebKeyValueStore('kv-other').getItem('app.activeChainKey')).toBeNull();
  });
});
