/*
 * Checks when useFocusedLoad calls its loader, using a real stack navigator so that focus changes
 * come from navigation itself. A single test takes one page through its first focus, a language
 * switch, being covered and the return. The mock is not cleared between steps, so each expected
 * count is a running total.
 */
import React from 'react';
import {Text} from 'react-native';
import {act} from '@testing-library/react-native';
import {NavigationContainer, createNavigationContainerRef} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import {renderInKit} from '../../components/renderInKit';
import {i18n} from '../../i18n/i18n';
import {useFocusedLoad} from './useFocusedLoad';

type Routes = {Page: undefined; Other: undefined};
const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
/**
 * Defined once outside Page so its identity never changes; a new function on each render would
 * rerun the focus effect and spoil the counts.
 */
const load = jest.fn(async () => undefined);

function Page() {
  const {i18n: translation} = useTranslation();
  useFocusedLoad(load, translation.language);
  return <Text>page</Text>;
}
const Other = () => <Text>other</Text>;

/**
 * Awaiting inside act lets state updates and effects settle before the next expectation.
 */
const step = (work: () => unknown) =>
  act(async () => {
    await work();
  });

// The i18n instance is shared, so the language is put back after the test.
afterAll(() => i18n.changeLanguage('zh-Hant'));

it('loads on each focus and on a language change only while focused', async () => {
  await i18n.changeLanguage('zh-Hant');
  await renderInKit(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Page" component={Page} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(load).toHaveBeenCalledTimes(1);

  await step(() => i18n.changeLanguage('en'));
  expect(load).toHaveBeenCalledTimes(2);

  // Covered by another page (still mounted below it): a language change waits for the return.
  await step(() => navigation.navigate('Other'));
  await step(() => i18n.changeLanguage('zh-Hans'));
  expect(load).toHaveBeenCalledTimes(2);

  // The return adds exactly one load, although the language also changed in the meantime.
  await step(() => navigation.goBack());
  expect(load).toHaveBeenCalledTimes(3);

  // Asking again for the language already shown changes nothing.
  await step(() => i18n.changeLanguage('zh-Hans'));
  expect(load).toHaveBeenCalledTimes(3);
});
