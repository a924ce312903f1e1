/*
 * Draws a paged list with `FlatList` from the state and callbacks it is handed in `list`, and
 * keeps no state of its own. Scrolling near the end and pulling down call back into `list`, whose
 * changed flags then decide which spinner or text appears.
 */
import React from 'react';
import {ActivityIndicator, FlatList, StyleSheet, Text, View} from 'react-native';
import type {FlatListProps, StyleProp, ViewStyle} from 'react-native';
import {useTheme} from '../../theme/useTheme';
import {fontSize, spacing} from '../../theme/tokens';
import {AppIcon} from '../AppIcon';
import type {AppIconName} from '../AppIcon';
import type {PagedList as PagedListState} from './usePagedList';

/**
 * These props are set by the component itself, so callers are kept from passing values that would
 * be overridden.
 */
type Owned =
  | 'data'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'refreshing'
  | 'onRefresh'
  | 'ListEmptyComponent'
  | 'ListFooterComponent';

export type PagedListProps<T> = Omit<FlatListProps<T>, Owned> & {
  /**
   * Picking just the members used here lets a caller pass any object that has them, without the
   * rest of the state.
   */
  list: Pick<
    PagedListState<T, unknown, unknown>,
    'items' | 'loading' | 'loadingMore' | 'refreshing' | 'refresh' | 'loadMore'
  >;
  emptyText: string;
  emptyIcon?: AppIconName;
  emptyStyle?: StyleProp<ViewStyle>;
  /**
   * Sits on the empty view and not on the spinner, so finding it means that loading is over and
   * there are no rows.
   */
  emptyTestID: string;
  /** The spinner under the rows while the next page loads. */
  moreTestID: string;
};

/**
 * The rows of a paged list with its spinner while page 1 loads, its empty text, the spinner of
 * the next page, pull to refresh and the next page at the end.
 */
export function PagedList<T>({
  list,
  emptyText,
  emptyIcon,
  emptyStyle,
  emptyTestID,
  moreTestID,
  ...rest
}: PagedListProps<T>) {
  const {colors} = useTheme();
  // The caller's props are spread first so that the ones set here win. `FlatList` shows its empty
  // component when there are no rows, so reloading over existing rows does not bring up the
  // spinner of page 1. A threshold of 0.2 asks for more once the end is within a fifth of the
  // visible length.
  return (
    <FlatList
      {...rest}
      data={list.items}
      ListEmptyComponent={
        list.loading ? (
          <ActivityIndicator color={colors.primary} style={styles.spinner} />
        ) : (
          <View style={[styles.empty, emptyStyle]} testID={emptyTestID}>
            {emptyIcon ? <AppIcon name={emptyIcon} size={40} color={colors.textSecondary} /> : null}
            <Text style={[styles.emptyText, {color: colors.textSecondary}]}>{emptyText}</Text>
          </View>
        )
      }
      ListFooterComponent={
        list.loadingMore ? (
          <ActivityIndicator color={colors.primary} style={styles.spinner} testID={moreTestID} />
        ) : null
      }
      onEndReached={list.loadMore}
      onEndReachedThreshold={0.2}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
    />
  );
}

const styles = StyleSheet.create({
  spinner: {paddingVertical: spacing.xl},
  empty: {alignItems: 'center', paddingVertical: spacing.xxxl, gap: spacing.sm},
  emptyText: {fontSize: fontSize.lg, textAlign: 'center'},
});
