/*
 * Draws a card with a heading and a grid that is swiped sideways one page at a time. toPagedCells
 * cuts the items into full pages of item and placeholder cells, a horizontal FlatList shows one
 * page per width, and the end of a swipe sets the page index that lights a dot. The section knows
 * nothing of what an item means: the caller draws the icon and handles the press.
 */
import React, {useCallback, useMemo, useState} from 'react';
import type {ReactNode} from 'react';
import {FlatList, Pressable, StyleSheet, Text, View} from 'react-native';
import type {NativeScrollEvent, NativeSyntheticEvent} from 'react-native';
import {AppIcon} from '../../components/AppIcon';
import type {AppIconName} from '../../components/AppIcon';
import {fontSize, fontWeight, spacing} from '../../theme/tokens';
import {toPagedCells} from './ecoCells';
import type {EcoCell, EcoItem} from './ecoCells';

// Placeholders take the height of an item cell, so an emptier page keeps the grid's size.
const CELL_HEIGHT = 76;

export type EcoSectionProps<T extends EcoItem> = {
  title: string;
  iconName: AppIconName;
  items: readonly T[];
  pageWidth: number;
  /**
   * Four of these and three gaps of 8 must fit into pageWidth, or a row wraps after three cells.
   */
  itemWidth: number;
  textColor: string;
  titleColor: string;
  primaryColor: string;
  secondaryColor: string;
  borderColor: string;
  cardColor: string;
  /**
   * Left undefined, the card is as high as its content.
   */
  minHeight?: number;
  testID?: string;
  onPressItem: (item: T) => void;
  renderItemIcon: (item: T) => ReactNode;
};

/** A titled icon grid in pages of 4 × 2 cells, paged sideways with dots under it. */
export function EcoSection<T extends EcoItem>({
  title,
  iconName,
  items,
  pageWidth,
  itemWidth,
  textColor,
  titleColor,
  primaryColor,
  secondaryColor,
  borderColor,
  cardColor,
  minHeight,
  testID,
  onPressItem,
  renderItemIcon,
}: EcoSectionProps<T>) {
  // There is at least one page even without items, so the card keeps its size when empty.
  const pages = useMemo(() => toPagedCells(items), [items]);
  const [pageIndex, setPageIndex] = useState(0);
  // When the items shrink, pageIndex may point past the last page. With an index of 2 and only 2
  // pages left, the first dot is lit instead of none.
  const shownPage = pageIndex >= pages.length ? 0 : pageIndex;
  const onMomentumEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // An offset of 655 on pages 330 wide gives 1.98 and rounds to page 2. Without the width
      // check, 0 / 0 would give NaN, which passes the range check above and lights no dot.
      if (pageWidth > 0) {
        setPageIndex(Math.round(event.nativeEvent.contentOffset.x / pageWidth));
      }
    },
    [pageWidth],
  );

  const renderCell = (cell: EcoCell<T>, index: number) => {
    // A placeholder has the same width and height as an item but takes no press. It has no id, so
    // toPagedCells supplies its key.
    if (cell.kind === 'empty') {
      return <View key={cell.key} style={[styles.cell, {width: itemWidth}]} />;
    }
    // The item's id is the React key, so ids must be unique within a page.
    return (
      <Pressable
        key={cell.item.id}
        style={[styles.cell, {width: itemWidth}]}
        onPress={() => onPressItem(cell.item)}
        accessibilityRole="button"
        testID={`${testID}-item-${index}`}
      >
        {renderItemIcon(cell.item)}
        <Text style={[styles.name, {color: textColor}]} numberOfLines={1}>
          {cell.item.name}
        </Text>
      </Pressable>
    );
  };

  // pageNo * 8 + slot turns a cell's place back into the item's index in the whole list: the first
  // cell of the second page is 1 * 8 + 0 = 8. That 8 has to stay equal to CELLS_PER_PAGE in
  // toPagedCells. getItemLayout can give exact offsets because every page is pageWidth wide.
  return (
    <View
      style={[styles.card, {backgroundColor: cardColor, borderColor, minHeight}]}
      testID={testID}
    >
      <View style={styles.header}>
        <AppIcon name={iconName} size={18} color={primaryColor} />
        <Text style={[styles.title, {color: titleColor}]}>{title}</Text>
      </View>
      <FlatList
        data={pages}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, index) => `page-${index}`}
        style={{width: pageWidth}}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={2}
        getItemLayout={(_, index) => ({length: pageWidth, offset: pageWidth * index, index})}
        onMomentumScrollEnd={onMomentumEnd}
        renderItem={({item: page, index: pageNo}) => (
          <View style={[styles.page, {width: pageWidth}]}>
            {page.map((cell, slot) => renderCell(cell, pageNo * 8 + slot))}
          </View>
        )}
      />
      {pages.length > 1 ? (
        <View style={styles.dots} testID={`${testID}-dots`}>
          {pages.map((_, index) => (
            <View
              key={`dot-${index}`}
              style={[
                styles.dot,
                {backgroundColor: index === shownPage ? primaryColor : secondaryColor},
              ]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The column gap of 8 is the one discoverLayout counts on: for a page of 330 it gives cells of
 * 76.5, and 4 * 76.5 + 3 * 8 = 330 fills a row exactly. Change the gap here and the 24 subtracted
 * there must change too.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: spacing.md,
    marginBottom: spacing.sm,
  },
  header: {flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: spacing.sm},
  title: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  page: {flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: spacing.md},
  cell: {alignItems: 'center', gap: 6, height: CELL_HEIGHT},
  name: {fontSize: fontSize.md, maxWidth: '100%'},
  dots: {flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: spacing.sm},
  dot: {width: 6, height: 6, borderRadius: 3},
});
