import React, {lazy, memo, Suspense, useCallback, useState} from 'react';
import type {ComponentType} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import {failedLoadRetry} from '../../platform/failedLoadRetry';
import {useTheme} from '../../theme/useTheme';
import {ScreenLoadBoundary, ScreenLoadError} from './ScreenLoadBoundary';

/** Shown for the moment a screen's code is loading on its first visit. */
function ScreenLoading() {
  const {colors} = useTheme();
  return (
    <View style={[styles.fill, {backgroundColor: colors.background}]} testID="screen-loading">
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

/**
 * A route component whose screen module is loaded on the route's first visit, so its code and
 * the libraries only it uses stay out of the app's start (in the preview they become a script
 * of their own). `pick` names the screen among the module's exports:
 *
 *   Nodes: lazyScreen(() => import('../../screens/nodes/NodesScreen'), m => m.NodesScreen),
 *
 * A load that fails (a dropped connection, a restarted dev server) shows a message with a retry
 * in the screen's place; the retry loads afresh (a lazy component keeps its first outcome), or
 * in the preview reloads the page on the same address.
 * The result is a memo object, not a function, so the navigator never judges it by its name.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  type Attempt = {Screen: ComponentType<P>; failed: boolean};
  const loadScreen = (): Attempt => {
    const attempt: Attempt = {
      Screen: lazy(async () => {
        const module = await load().catch(reason => {
          attempt.failed = true;
          throw new ScreenLoadError(reason);
        });
        return {default: pick(module)};
      }),
      failed: false,
    };
    return attempt;
  };
  // Shared by every visit: the code loads once per run, and again only after a failed load.
  let current = loadScreen();
  return memo(function LazyScreen(props: P) {
    const [tries, setTries] = useState(0);
    const retry = useCallback(() => {
      if (!failedLoadRetry.inPlace) {
        failedLoadRetry.reloadApp();
        return;
      }
      if (current.failed) {
        current = loadScreen();
      }
      setTries(count => count + 1);
    }, []);
    const {Screen} = current;
    return (
      <ScreenLoadBoundary key={tries} onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }) as unknown as ComponentType<P>;
}

const styles = StyleSheet.create({
  fill: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});
