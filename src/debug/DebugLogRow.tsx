import React, {memo} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {fontSize, spacing} from '../theme/tokens';
import type {DebugLogEntry} from './logRing';

const LEVEL_COLORS: Record<string, string> = {
  debug: '#94a3b8',
  info: '#38bdf8',
  warn: '#fbbf24',
  error: '#f87171',
};
const OTHER_LEVEL_COLOR = '#e2e8f0';

export const levelColor = (level: string): string => LEVEL_COLORS[level] ?? OTHER_LEVEL_COLOR;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local wall-clock time as HH:MM:SS.mmm. */
export function clockTime(ts: number): string {
  const d = new Date(ts);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

function Row({entry}: {entry: DebugLogEntry}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.meta, {color: levelColor(entry.level)}]}>
        {`${clockTime(entry.ts)} [${entry.level}] [${entry.tag}]`}
      </Text>
      <Text selectable style={styles.message}>
        {entry.message}
      </Text>
      {entry.data ? (
        <Text selectable style={styles.data}>
          {entry.data}
        </Text>
      ) : null}
    </View>
  );
}

/** One entry: meta line in the level's colour, then message and data, both selectable. */
export const DebugLogRow = memo(Row);

// The console is dark in both themes: the level colours are chosen for a dark ground.
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#334155',
  },
  meta: {fontSize: fontSize.xs, fontFamily: 'monospace'},
  message: {fontSize: fontSize.md, color: '#e2e8f0', fontFamily: 'monospace'},
  data: {fontSize: fontSize.xs, color: '#cbd5e1', fontFamily: 'monospace'},
});
