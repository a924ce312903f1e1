/*
 * Renders a single treasure taken from the route parameters, with all state and event handling
 * left to useTreasureDetail. The hook turns the item into a position, bubble lines and a scale,
 * and receives the map and pin events that change them. A position brings up the map with its
 * marker and scale bar; without one the page shows a line of text in their place.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {MapMarker, VectorMap} from '../../platform/map';
import {mapStyleFor} from '../../treasure/map/mapStyle';
import {ScaleBarView} from '../../treasure/map/ScaleBarView';
import {TreasureBubble} from '../../treasure/map/TreasureBubble';
import {TreasurePin} from '../../treasure/map/TreasurePin';
import {useTheme} from '../../theme/useTheme';
import {fontSize, spacing} from '../../theme/tokens';
import type {TreasureDetailItem} from './treasureDetailModel';
import {DETAIL_START_ZOOM, useTreasureDetail} from './useTreasureDetail';

/**
 * Kept outside the component so that the map gets the same object on each render. Rotation and
 * tilt are off, so north stays up and the view stays flat.
 */
const GESTURES = {pan: true, zoom: true, rotate: false, pitch: false};
/**
 * A shared constant rather than a new {} per render, so the hook sees an unchanged item when the
 * route carries none.
 */
const NO_ITEM: TreasureDetailItem = {};

/** One treasure on a map: its pin, a bubble with its summary, type and range, and a scale bar. */
export function TreasureDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'TreasureDetail'>>();
  const {t} = useTranslation();
  const {resolvedMode, colors} = useTheme();
  // Both the parameters and the item in them may be absent; either way the hook gets an object and
  // never undefined.
  const item: TreasureDetailItem = route.params?.item ?? NO_ITEM;
  const detail = useTreasureDetail(item);
  const {position} = detail;

  // The bubble and the pin sit inside one Pressable, so a tap on the bubble also goes to
  // handlePinPress. The scale bar is a sibling of the map, not a child, and so stays put on the
  // screen while the map moves. The position is only the initial centre, which leaves the user
  // free to pan away from it.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.treasureDetailTitle')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <View style={styles.body} testID="treasure-detail">
        {position ? (
          <>
            <VectorMap
              mapStyle={mapStyleFor(resolvedMode)}
              initialCenter={position}
              initialZoom={DETAIL_START_ZOOM}
              gestures={GESTURES}
              onPress={detail.handleMapPress}
              onCameraChangeEnd={detail.handleCameraChangeEnd}
              testID="treasure-detail-map"
            >
              <MapMarker
                id="treasure"
                lngLat={position}
                bottomOffset={0}
                testID="treasure-detail-marker"
              >
                <Pressable
                  onPress={detail.handlePinPress}
                  style={styles.marker}
                  testID="treasure-detail-pin"
                >
                  {detail.isBubbleShown ? (
                    <TreasureBubble lines={detail.bubbleLines} testID="treasure-detail-bubble" />
                  ) : null}
                  <TreasurePin locationType={item.locationType} />
                </Pressable>
              </MapMarker>
            </VectorMap>
            <ScaleBarView scale={detail.scale} />
          </>
        ) : (
          <Text
            style={[styles.coordinates, {color: colors.textSecondary}]}
            testID="treasure-detail-coordinates"
          >
            {`${t('home.treasureCoordinates')}: --`}
          </Text>
        )}
      </View>
    </Screen>
  );
}

/**
 * The marker is a centred column with the pin last. As the marker hangs from its bottom edge,
 * showing or hiding the bubble changes the height above the pin and leaves the pin on its
 * coordinate.
 */
const styles = StyleSheet.create({
  body: {flex: 1},
  marker: {alignItems: 'center', gap: spacing.xs},
  coordinates: {padding: spacing.lg, fontSize: fontSize.lg},
});
