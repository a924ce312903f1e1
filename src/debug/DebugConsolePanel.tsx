/*
 * Draws the floating log viewer as one of two views: a draggable button with a count badge, or a
 * draggable panel with the log list. Entries flow from the log ring through a subscription hook
 * into state, and both views read that same list, so collecting goes on while the panel is closed.
 * Positions live in state here and are handed to the drag hooks, which report moves back through
 * the setters. The panel's own actions are written to the same log, so they show up among the
 * entries.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useTranslation} from 'react-i18next';
import {clipboard} from '../platform/clipboard';
import {borderRadius, fontSize, fontWeight, shadow, spacing} from '../theme/tokens';
import {useTheme} from '../theme/useTheme';
import {DebugLogRow} from './DebugLogRow';
import {DEBUG_CONSOLE_ENABLED} from './debugConsoleEnabled';
import {debugLog} from './debugLog';
import {clearDebugLogs, formatDebugLogsAsText, subscribeDebugLogs} from './logRing';
import type {DebugLogEntry} from './logRing';
import {
  FAB_SIZE,
  boundsFor,
  initialFabPosition,
  initialPanelPosition,
  panelPositionFromFab,
  panelSizeFor,
} from './panelGeometry';
import {useDrag} from './useDrag';

/**
 * The console hook drops lines that start with "[DebugConsole]". Under a tag missing from that
 * list, each line this panel logs would be stored twice.
 */
const TAG = 'DebugConsole';
const COPIED_MS = 1500;
const FIRST_ROWS = 30;
// Fixed at load: the panel keeps its size when the window turns.
const PANEL_SIZE = panelSizeFor(Dimensions.get('window'));

/**
 * 99 entries show as "99", 100 as "99+", which keeps the text short enough for the small badge.
 */
const badgeText = (count: number) => (count > 99 ? '99+' : String(count));
/**
 * Defined outside the component, like the row renderer, so the list gets the same functions on
 * each render. Ids rather than indexes serve as keys because an entry's index shifts once older
 * entries leave the ring.
 */
const keyOf = (entry: DebugLogEntry) => entry.id;
const renderRow = ({item}: {item: DebugLogEntry}) => <DebugLogRow entry={item} />;

/**
 * The ring's entries, live. The ring notifies synchronously from wherever a line is written, also
 * while another component renders (React's own warnings reach it through the console hook), so
 * the state update waits for a microtask; a burst of lines becomes one update.
 */
function useDebugLogEntries(): readonly DebugLogEntry[] {
  const [entries, setEntries] = useState<readonly DebugLogEntry[]>([]);
  useEffect(() => {
    let alive = true;
    let pending: readonly DebugLogEntry[] | null = null;
    const unsubscribe = subscribeDebugLogs(list => {
      // Three lines written in one synchronous run: the first finds nothing pending and queues the
      // microtask, the other two just replace the pending list, and the microtask then sets the
      // third list once.
      const scheduled = pending !== null;
      pending = list;
      if (!scheduled) {
        queueMicrotask(() => {
          // Unsubscribing does not cancel a microtask that is already queued, so the flag keeps it
          // from setting state after unmount.
          if (alive && pending) {
            setEntries(pending);
          }
          // Without this reset the next notification would count as already scheduled and the view
          // would stop updating.
          pending = null;
        });
      }
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);
  return entries;
}

/** The floating debug console of test builds; draws nothing and listens to nothing elsewhere. */
export function DebugConsolePanel() {
  // The hooks sit in the inner component, so with the console disabled none of them run and no
  // subscription is made.
  return DEBUG_CONSOLE_ENABLED ? <DebugConsole /> : null;
}

function DebugConsole() {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const entries = useDebugLogEntries();
  const [open, setOpen] = useState(false);
  const [copied, setCopied] = useState(false);
  // The initialisers run on the first render alone. Later window or inset changes reach the drags
  // through the bounds, which are worked out again on each render.
  const [fabPosition, setFabPosition] = useState(() => initialFabPosition(window, insets));
  const [panelPosition, setPanelPosition] = useState(() =>
    initialPanelPosition(PANEL_SIZE, window, insets),
  );
  const fabBounds = boundsFor(FAB_SIZE, window, insets);
  const panelBounds = boundsFor(PANEL_SIZE, window, insets);
  const fabDrag = useDrag({position: fabPosition, bounds: fabBounds, onMove: setFabPosition});
  const panelDrag = useDrag({
    position: panelPosition,
    bounds: panelBounds,
    onMove: setPanelPosition,
  });
  const listRef = useRef<FlatList<DebugLogEntry>>(null);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A copy shortly before unmount leaves its timer running; it is stopped here so it cannot set
  // state afterwards.
  useEffect(
    () => () => {
      if (copiedTimer.current) {
        clearTimeout(copiedTimer.current);
      }
    },
    [],
  );

  // Follow the newest line; with a full ring the count stays put and the list stays where it is.
  const count = entries.length;
  // The list is mounted only while the panel is open, so opening has to trigger a scroll as well
  // as a new count. Waiting a frame gives the new rows a chance to be laid out first, and a count
  // that changes before then cancels the older scroll.
  useEffect(() => {
    if (!open || count === 0) {
      return;
    }
    const frame = requestAnimationFrame(() => listRef.current?.scrollToEnd({animated: false}));
    return () => cancelAnimationFrame(frame);
  }, [open, count]);

  // Letting go of the button after a drag can also arrive as a press; the check keeps a move from
  // opening the panel.
  const openPanel = () => {
    if (fabDrag.wasDragged()) {
      return;
    }
    // The place is derived from the button at each opening, so a position the panel was dragged to
    // earlier is not kept after a collapse.
    setPanelPosition(panelPositionFromFab(fabPosition, PANEL_SIZE, panelBounds));
    setOpen(true);
    debugLog.info(TAG, 'panel opened');
  };

  // Copies the entries of the latest render. The "logs copied" line is written after the text was
  // formatted, so it is missing from the copied text and from the count it reports. If formatting
  // or the clipboard fails, the label stays unchanged and a warning is logged.
  const copy = useCallback(async () => {
    try {
      await clipboard.setText(formatDebugLogsAsText(entries));
    } catch (error) {
      debugLog.warn(TAG, 'copy failed', error);
      return;
    }
    setCopied(true);
    // A second copy restarts the period: with copies at 0 and 1000 ms the label goes back at 2500
    // ms, where the first timer would have ended it at 1500.
    if (copiedTimer.current) {
      clearTimeout(copiedTimer.current);
    }
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
    debugLog.info(TAG, 'logs copied', {count: entries.length});
  }, [entries]);

  // The order matters: logged before the clearing, the line would be erased with the rest. As it
  // stands, the list holds this one entry afterwards and the badge shows 1.
  const clear = () => {
    clearDebugLogs();
    debugLog.info(TAG, 'logs cleared');
  };

  // The button's position is left alone, so it reappears where it was before the panel opened.
  const collapse = () => {
    setOpen(false);
    debugLog.info(TAG, 'panel closed');
  };

  // This branch must stay below all the hooks, since React needs the same hooks in the same order
  // on each render. The full-screen wrapper uses "box-none" so that touches beside the button
  // reach the app underneath.
  if (!open) {
    return (
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <View
          {...fabDrag.handlers}
          testID="debug-console-fab"
          style={[styles.fab, {left: fabPosition.x, top: fabPosition.y}]}
        >
          <Pressable
            accessibilityRole="button"
            onPress={openPanel}
            style={[styles.fabBody, {backgroundColor: colors.primary}]}
          >
            <Text style={styles.fabTitle}>{t('debugConsole.title')}</Text>
            <Text style={styles.fabHint}>{t('debugConsole.fabDragHint')}</Text>
          </Pressable>
          {count > 0 ? (
            <View style={[styles.badge, {backgroundColor: colors.danger}]}>
              <Text testID="debug-console-badge" style={styles.badgeText}>
                {badgeText(count)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    );
  }

  // The drag handlers sit on the header alone, which leaves vertical swipes over the rows to the
  // list for scrolling.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View
        testID="debug-console-panel"
        style={[
          styles.panel,
          PANEL_SIZE,
          {left: panelPosition.x, top: panelPosition.y, borderColor: colors.primary},
        ]}
      >
        <View {...panelDrag.handlers} testID="debug-console-header" style={styles.header}>
          <Text numberOfLines={1} style={styles.title}>
            {t('debugConsole.dragTitle')}
          </Text>
          <HeaderButton testID="debug-console-copy" onPress={copy}>
            {t(copied ? 'debugConsole.copied' : 'debugConsole.copy')}
          </HeaderButton>
          <HeaderButton testID="debug-console-clear" onPress={clear}>
            {t('debugConsole.clear')}
          </HeaderButton>
          <HeaderButton testID="debug-console-collapse" onPress={collapse}>
            {t('debugConsole.collapse')}
          </HeaderButton>
        </View>
        <FlatList
          ref={listRef}
          testID="debug-console-list"
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderRow}
          initialNumToRender={FIRST_ROWS}
          style={styles.list}
        />
      </View>
    </View>
  );
}

/**
 * The child is typed as a plain string because it is placed directly inside a Text. The hit slop
 * widens the touch area by 4 on each side without changing the layout.
 */
function HeaderButton(props: {testID: string; onPress: () => void; children: string}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPress}
      hitSlop={4}
      style={styles.headerButton}
    >
      <Text style={styles.headerButtonText}>{props.children}</Text>
    </Pressable>
  );
}

// Above every screen; on Android stacking follows elevation, so it is raised there too.
const FLOAT = {position: 'absolute', zIndex: 9999, ...shadow.xl, elevation: 24} as const;

/**
 * The badge hangs 6 outside the button's corner, so the button must not clip its content. The
 * panel does clip, which cuts the header's square corners to the rounded border, and its list
 * takes the height left below the header.
 */
const styles = StyleSheet.create({
  fab: {...FLOAT, width: FAB_SIZE.width, minWidth: FAB_SIZE.width, height: FAB_SIZE.height},
  fabBody: {
    flex: 1,
    borderRadius: borderRadius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabTitle: {color: '#FFFFFF', fontSize: fontSize.md, fontWeight: fontWeight.semibold},
  fabHint: {color: '#FFFFFFB3', fontSize: fontSize.xs},
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 20,
    height: 20,
    paddingHorizontal: spacing.xs,
    borderRadius: borderRadius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {color: '#FFFFFF', fontSize: fontSize.xs, fontWeight: fontWeight.bold},
  panel: {
    ...FLOAT,
    backgroundColor: '#0f172aF2',
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    backgroundColor: '#1e293b',
  },
  title: {flex: 1, color: '#e2e8f0', fontSize: fontSize.md, fontWeight: fontWeight.semibold},
  headerButton: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.sm,
    backgroundColor: '#334155',
  },
  headerButtonText: {color: '#e2e8f0', fontSize: fontSize.sm},
  list: {flex: 1},
});
