import React from 'react';
import {StyleSheet} from 'react-native';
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

const styles = StyleSheet.create({
  icon: {width: TREASURE_ICON_SIZE, height: TREASURE_ICON_SIZE},
});
