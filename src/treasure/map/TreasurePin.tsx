import React from 'react';
import {StyleSheet, View} from 'react-native';
import {AppImage} from '../../components/AppImage';
import {treasureIconFor} from '../../document/treasureIcons';

export const TREASURE_ICON_SIZE = 48;

/** The treasure's picture, green for a scenic spot and gold for any other type. */
export function TreasureIcon({locationType}: {locationType: unknown}) {
  return (
    <AppImage
      source={treasureIconFor(locationType)}
      style={styles.icon}
      resizeMode="contain"
      testID={`treasure-icon-${locationType === 0 ? 'green' : 'gold'}`}
    />
  );
}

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
  icon: {width: TREASURE_ICON_SIZE, height: TREASURE_ICON_SIZE},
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
