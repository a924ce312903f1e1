import React from 'react';
import {StyleSheet, View} from 'react-native';
import {TREASURE_ICON_SIZE, TreasureIcon} from './TreasureIcon';

// The picture alone is TreasureIcon's (it has a lighter side for the preview); kept here too,
// where it was first declared.
export {TREASURE_ICON_SIZE, TreasureIcon};

/** The detail's pin: a ring round the treasure's picture with a small shadow below. */
export function TreasurePin({locationType}: {locationType: unknown}) {
  return (
    <View style={styles.pin}>
      <View style={styles.ring}>
        <TreasureIcon locationType={locationType} />
      </View>
      <View style={styles.shadow} />
    </View>
  );
}

const styles = StyleSheet.create({
  pin: {alignItems: 'center'},
  ring: {
    padding: 4,
    borderRadius: (TREASURE_ICON_SIZE + 8) / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  shadow: {
    width: 18,
    height: 5,
    marginTop: 3,
    borderRadius: 2.5,
    backgroundColor: 'rgba(0, 0, 0, 0.28)',
  },
});
