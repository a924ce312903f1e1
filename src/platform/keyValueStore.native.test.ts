/*
 * Runs the shared contract on the app-wide store, emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {describeKeyValueStoreContract} from './keyValueStore.contract';
import {keyValueStore} from './keyValueStore';

describeKeyValueStoreContract(async () => {
  await AsyncStorage.clear();
  return keyValueStore;
});
