import React, {lazy, memo, Suspense} from 'react';
import type {ComponentType} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import {useTheme} from '../../theme/useTheme';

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
 * The result is a memo object, not a function, so the navigator never judges it by its name.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Screen = lazy(async () => ({default: pick(await load())}));
  return memo(function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }) as unknown as ComponentType<P>;
}

const styles = StyleSheet.create({
  fill: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});
