/*
 * Hosts the manual and smart swap bodies behind one mode button, and holds the user here while a
 * smart task runs. An attempt to leave, by the mode button or by navigation, is parked in
 * `pending`, which opens the confirm dialog. Confirming stops the task first and then carries out
 * the parked step. The manual state lives in this component, while the smart body keeps its own
 * and is reached through a ref and a callback.
 */
import React, {useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {NavigationAction} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {ConfirmDialog} from '../../components/dialogs/ConfirmDialog';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {ManualSwapBody} from './ManualSwapBody';
import {SmartSwapScreen} from './SmartSwapScreen';
import type {SmartSwapHandle} from './SmartSwapScreen';
import {useManualSwap} from './useManualSwap';
import type {SwapScreenParams} from './usePreselection';

/**
 * What to resume once the user confirms. The navigation case keeps the original action, so it can
 * be dispatched again unchanged.
 */
type PendingLeave = {kind: 'toggle'} | {kind: 'navigate'; action: NavigationAction};
const SLOT = 96;

/** Route "Swap": the manual swap, or the smart swap behind the header's mode button. */
export function SwapScreen() {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const navigation = useNavigation();
  const params = useRoute().params as SwapScreenParams | undefined;
  // Called in both modes, as hooks must be, so a typed manual amount survives a visit to the smart
  // body. Its pair also decides whether the chain is supported for either mode.
  const manual = useManualSwap(params);
  const [isSmart, setIsSmart] = useState(false);
  const [isTaskRunning, setIsTaskRunning] = useState(false);
  const [pending, setPending] = useState<PendingLeave | null>(null);
  const smartRef = useRef<SmartSwapHandle>(null);
  const guard = useRef({isSmart, isTaskRunning});
  // Refreshed on each render, so the listener below, which is attached once per `navigation`, sees
  // current values and not those of its first render.
  guard.current = {isSmart, isTaskRunning};
  // The one action already confirmed, matched by identity.
  const allowed = useRef<NavigationAction | null>(null);

  // A running task keeps the screen until the user confirms.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', event => {
        const {action} = event.data;
        // Without the identity test, a confirmed action could be caught again when it is
        // dispatched a second time.
        if (allowed.current === action || !guard.current.isSmart || !guard.current.isTaskRunning) {
          return;
        }
        event.preventDefault();
        setPending({kind: 'navigate', action});
      }),
    [navigation],
  );

  const toggleMode = () => {
    if (isSmart && isTaskRunning) {
      setPending({kind: 'toggle'});
      return;
    }
    setIsSmart(!isSmart);
  };

  const confirmLeave = () => {
    const held = pending;
    // Must come before the mode change or the navigation, since unmounting the smart body clears
    // the ref and this call would then do nothing.
    smartRef.current?.stopTask('leave');
    setIsTaskRunning(false);
    // The state update above shows only in the next render, but the dispatch below can reach the
    // listener before that, so the ref is changed directly.
    guard.current.isTaskRunning = false;
    setPending(null);
    if (held?.kind === 'toggle') {
      setIsSmart(false);
    } else if (held?.kind === 'navigate') {
      // Set before the dispatch, because the listener checks it while the action is being handled.
      allowed.current = held.action;
      navigation.dispatch(held.action);
    }
  };

  const modeButton = (
    <Pressable
      onPress={toggleMode}
      accessibilityRole="button"
      style={[styles.mode, {backgroundColor: colors.card}]}
      testID="swap-mode-toggle"
    >
      <Text style={[styles.modeText, {color: colors.primary}]} numberOfLines={1}>
        {t(isSmart ? 'swap.manualSwap' : 'swap.smartSwap')}
      </Text>
    </Pressable>
  );

  let body: React.ReactNode;
  // An unsupported chain wins over both modes and replaces either body with the warning.
  if (!manual.pair.isSupported) {
    body = (
      <View style={styles.center} testID="swap-unsupported">
        <View style={[styles.warning, {backgroundColor: colors.warningBg}]}>
          <AppIcon name="warning-outline" size={32} color={colors.warningText} />
          <Text style={[styles.warningTitle, {color: colors.warningText}]}>
            {t('swap.unsupportedChain')}
          </Text>
          <Text style={{color: colors.warningText}}>{t('swap.onlyBscSupported')}</Text>
        </View>
      </View>
    );
  } else if (isSmart) {
    body = <SmartSwapScreen ref={smartRef} onTaskRunningChange={setIsTaskRunning} />;
  } else {
    body = <ManualSwapBody swap={manual} />;
  }

  // The back arrow uses `goBack`, so it passes through the same `beforeRemove` guard as other ways
  // out. Cancelling or closing the dialog only drops the parked step, and the task keeps running.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t(isSmart ? 'swap.smartSwap' : 'swap.title')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
        rightElement={modeButton}
        leftSlotWidth={SLOT}
        rightSlotWidth={SLOT}
      />
      {body}
      <ConfirmDialog
        visible={pending !== null}
        title={t('swap.smartTaskLeaveConfirmTitle')}
        message={t('swap.smartTaskLeaveConfirmMessage')}
        confirmLabel={t('swap.smartTaskLeaveConfirmConfirm')}
        confirmVariant="danger"
        cancelLabel={t('common.cancel')}
        onConfirm={confirmLeave}
        onCancel={() => setPending(null)}
        onClose={() => setPending(null)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  mode: {height: 32, borderRadius: 16, paddingHorizontal: 10, justifyContent: 'center'},
  modeText: {fontSize: 13, fontWeight: '600'},
  center: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24},
  warning: {alignItems: 'center', gap: 10, padding: 20, borderRadius: 12},
  warningTitle: {fontSize: 16, fontWeight: '600'},
});
