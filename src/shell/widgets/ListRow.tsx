/*
 * Draws one line of a list: an icon tile, a label, an optional meta text and a chevron when the
 * row leads somewhere. The content is built here and handed to RowFrame, which decides between a
 * button and a plain view. Both decisions rest on the same onPress, so the chevron and the button
 * role come and go together.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alpha, colors, fonts } from '../../theme';
import { Icon, Mono, type IconName } from '../../ui';
import { RowFrame } from './RowFrame';

export interface ListRowProps {
  icon: IconName | (string & {});
  label: string;
  meta?: string;
  /**
   * Turns the tile, icon and meta amber; the label keeps its colour.
   */
  warn?: boolean;
  /**
   * Drops the bottom line, so the final row of a list doesn't end in a divider.
   */
  last?: boolean;
  onPress?: () => void;
}

export function ListRow({ icon, label, meta, warn = false, last = false, onPress }: ListRowProps): React.JSX.Element {
  const content = (
    <>
      <View
        style={[
          styles.tile,
          warn ? { backgroundColor: alpha(colors.amber, '15'), borderColor: alpha(colors.amber, '40') } : null,
        ]}
      >
        <Icon name={icon} size={16} color={warn ? colors.amber : colors.cyan} />
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      {meta ? (
        <Mono style={[styles.meta, warn ? { color: colors.amber } : null]} numberOfLines={1}>
          {meta}
        </Mono>
      ) : null}
      {onPress ? <Icon name="chevR" size={16} color={colors.textMute} /> : null}
    </>
  );
  return (
    <RowFrame label={label} onPress={onPress} style={[styles.row, last ? null : styles.rule]} testID="list-row">
      {content}
    </RowFrame>
  );
}

/**
 * The label takes the width left over, and the meta is cut with an ellipsis at 45%: in a row 300
 * wide it gets at most 135.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.border },
  tile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: colors.surface3,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1, fontFamily: fonts.ui, fontSize: 14, fontWeight: '500', color: colors.text },
  meta: { maxWidth: '45%', fontSize: 11, color: colors.textMute, flexShrink: 0 },
});
