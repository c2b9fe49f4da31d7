/*
 * Lays a list of elements out in two columns with plain flex rows, using one exported gap both
 * across and down.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

export const TILE_GAP = 10;

/** Tiles in rows of two, each half the row; a lone last tile keeps the empty half beside it. */
export function TileGrid({
  tiles,
  topGap = false,
}: {
  tiles: readonly React.ReactElement[];
  topGap?: boolean;
}): React.JSX.Element | null {
  // An empty list renders nothing, not even the container.
  if (tiles.length === 0) {
    return null;
  }
  const rows: React.ReactElement[][] = [];
  for (let i = 0; i < tiles.length; i += 2) {
    // slice stops at the end of the list, so three tiles give rows of two and one.
    rows.push(tiles.slice(i, i + 2));
  }
  return (
    <View testID="tile-grid">
      {rows.map((row, i) => (
        <View
          key={i}
          style={[styles.row, i > 0 || topGap ? styles.spaced : null]}
          testID="tile-row"
        >
          <View style={styles.cell}>{row[0]}</View>
          <View style={styles.cell}>{row[1] ?? null}</View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: TILE_GAP },
  spaced: { marginTop: TILE_GAP },
  cell: { flex: 1, minWidth: 0 },
});
