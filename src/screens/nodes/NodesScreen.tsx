/*
 * Lays out a rail of chains beside a scrolling list of the chosen chain's nodes. The state and
 * both selection handlers come from useNodesScreen. A choice in the rail changes shownChain there,
 * and the hook answers with that chain's rows; a press on a row sends its node id back to the same
 * hook. What stays here is layout, translated text, theme colours and the legend.
 */
import React from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {ChainRail} from './ChainRail';
import {NodeRow, StatusDot} from './NodeRow';
import {getStatusColor} from './nodeRows';
import {useNodesScreen} from './useNodesScreen';

/**
 * These statuses go through the same getStatusColor as the rows, so legend and rows cannot drift
 * apart in colour. A node with status 'unknown' gets a grey dot, which has no entry here. The
 * status is also the React key, so it must stay unique.
 */
const LEGEND = [
  {status: 'green', labelKey: 'nodes.speedFast'},
  {status: 'yellow', labelKey: 'nodes.speedMedium'},
  {status: 'red', labelKey: 'nodes.speedSlow'},
] as const;

/** The nodes of each chain with their speed, status and height; a press makes one active. */
export function NodesScreen() {
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The rows arrive already sorted for display and are drawn in that order. handleSelectChain does
  // more than switch the list: it also makes the chain the wallet's active one.
  const {railChains, shownChain, rows, handleSelectChain, handleSelectNode} = useNodesScreen();

  // The rail sits outside the ScrollView, so it stays in place while the nodes scroll. Every row
  // but the last gets a separator: with three rows, indexes 0 and 1 have one and index 2 has none.
  // Keys are node ids, so a row keeps its identity when new latencies change the order.
  return (
    <Screen edges={['bottom']}>
      <TopBar title={t('nodes.title')} leftMode="back" onLeftPress={() => navigation.goBack()} />
      <View style={styles.body}>
        <ChainRail chains={railChains} activeChainKey={shownChain} onSelect={handleSelectChain} />
        <ScrollView
          style={styles.column}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          testID="nodes-list"
        >
          <View style={styles.header}>
            <Text style={[styles.title, {color: colors.text}]}>{t('nodes.speedTitle')}</Text>
            <View style={styles.legend}>
              {LEGEND.map(item => (
                <View key={item.status} style={styles.legendItem}>
                  <StatusDot color={getStatusColor(item.status)} />
                  <Text style={[styles.legendText, {color: colors.textSecondary}]}>
                    {t(item.labelKey)}
                  </Text>
                </View>
              ))}
            </View>
          </View>
          <Text style={[styles.description, {color: colors.textSecondary}]}>
            {t('nodes.speedDescription')}
          </Text>
          <Text style={[styles.section, {color: colors.text}]}>{t('nodes.recommendedNodes')}</Text>
          <View style={[styles.card, {backgroundColor: colors.card}]}>
            {rows.map((row, index) => (
              <NodeRow
                key={row.id}
                row={row}
                showSeparator={index < rows.length - 1}
                onPress={handleSelectNode}
              />
            ))}
          </View>
        </ScrollView>
      </View>
    </Screen>
  );
}

/**
 * The card hides its overflow so that the rows and their separators are clipped to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  body: {flex: 1, flexDirection: 'row'},
  column: {flex: 1},
  content: {padding: spacing.lg},
  header: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  title: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  legend: {flexDirection: 'row', gap: spacing.sm},
  legendItem: {flexDirection: 'row', alignItems: 'center', gap: spacing.xs},
  legendText: {fontSize: fontSize.md},
  description: {marginTop: spacing.sm, fontSize: fontSize.md, lineHeight: 18},
  section: {
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
    fontSize: fontSize.xl,
    fontWeight: fontWeight.semibold,
  },
  card: {borderRadius: borderRadius.xl, overflow: 'hidden'},
});
