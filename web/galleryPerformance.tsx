// The performance pieces in the gallery: the speed status line (switchable), the group label
// over one row per test category with its icon tile, rows of stat tiles (a two-line label,
// a long unit, narrow tiles whose figures must shrink, a unit-less value), and the wheelspin
// note.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '../src/i18n';
import { colors, fonts } from '../src/theme';
import { Button, Card, SectionLabel } from '../src/ui';
import {
  GroupLabel,
  IconTile,
  PERF_TESTS,
  SlipNote,
  StatTile,
  StatusLine,
  accentColor,
  categoryIcon,
  formatRunValue,
  type PerfTest,
  type SpeedSourceKind,
} from '../src/performance';

/**
 * Looks a test up by its id and throws when PERF_TESTS has none, so a renamed or removed id fails
 * with its name in the message instead of drawing a blank label.
 */
function test(id: string): PerfTest {
  const found = PERF_TESTS.find(entry => entry.id === id);
  // The throw also narrows `found` from possibly undefined to PerfTest, which the return type
  // needs.
  if (!found) {
    throw new Error(`gallery: no test ${id}`);
  }
  return found;
}

/**
 * Runs when the module loads: an id missing here stops the import, and with it gallerySections,
 * which imports this section statically, not just this one section. `map` also passes index and
 * array, which `test` ignores. Keep one test per category, since the row testIDs are built from
 * the category and would otherwise repeat.
 */
const CATEGORY_ROWS = ['accel-0-100', 'dist-quarter', 'brake-100-0'].map(test);

export function PerformanceSection(): React.JSX.Element {
  const { t } = useT();
  // The button flips this between two kinds: 'none' becomes 'obd', and the next press brings
  // 'none' back.
  const [source, setSource] = useState<SpeedSourceKind>('none');
  // These three lend the tiles only their label or tag; the figures, such as 5.5 s and 38.27 m,
  // are literals, so no run is needed.
  const sixty = test('accel-0-60');
  const brake = test('brake-100-0');
  const quarter = test('dist-quarter');
  // The group label borrows its tag from accel-100-200, which is not one of the rows beneath it.
  // The second tile row puts four tiles where the first has three, leaving each less width, and
  // its last tile has no unit.
  return (
    <View style={styles.stack}>
      <View testID="gallery-perf-status">
        <SectionLabel>Status line</SectionLabel>
        <View style={styles.row}>
          <StatusLine status={{ source }} />
          <Button
            kind="secondary"
            size="sm"
            full={false}
            onPress={() => setSource(s => (s === 'obd' ? 'none' : 'obd'))}
          >
            Switch source
          </Button>
        </View>
      </View>

      <View testID="gallery-perf-groups">
        <GroupLabel>{t(test('accel-100-200').tag)}</GroupLabel>
        <Card padding={12}>
          {CATEGORY_ROWS.map(entry => (
            <View
              key={entry.id}
              style={styles.testRow}
              testID={`gallery-perf-row-${entry.category}`}
            >
              <IconTile
                name={categoryIcon(entry.category)}
                color={accentColor(entry.category)}
              />
              <View style={styles.testText}>
                <Text style={styles.testLabel}>{t(entry.label)}</Text>
                <Text style={styles.testTag}>{t(entry.tag)}</Text>
              </View>
            </View>
          ))}
        </Card>
      </View>

      <View testID="gallery-perf-tiles">
        <SectionLabel>Stat tiles</SectionLabel>
        <View style={styles.tiles} testID="gallery-perf-wide">
          <StatTile
            label={t(sixty.label)}
            value={formatRunValue(5.5, 's')}
            unit="s"
            accent
          />
          <StatTile
            label={t(brake.tag)}
            value={formatRunValue(38.27, 'm')}
            unit="m"
          />
          <StatTile label={t(quarter.label)} value="248.6" unit="km/h" />
        </View>
        <View
          style={[styles.tiles, styles.narrow]}
          testID="gallery-perf-narrow"
        >
          <StatTile label={t('60 ft')} value="2.481" unit="s" />
          <StatTile label={t('330 ft')} value="12.345" unit="s" accent />
          <StatTile label={t('1/8 mile')} value="8.204" unit="s" />
          <StatTile label="G" value="0.98" />
        </View>
      </View>

      <View testID="gallery-perf-slip">
        <SectionLabel>Slip note</SectionLabel>
        <SlipNote />
      </View>
    </View>
  );
}

/**
 * `minWidth: 0` lets the text column shrink below its content's width, so a long label need not
 * push the row wider. `narrow` must come after `tiles` in the style array, as its gap of 6
 * replaces the 8.
 */
const styles = StyleSheet.create({
  stack: { gap: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  testRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
  },
  testText: { flex: 1, minWidth: 0 },
  testLabel: {
    fontFamily: fonts.ui,
    fontSize: 15,
    fontWeight: '600',
    color: colors.text,
  },
  testTag: {
    fontFamily: fonts.ui,
    fontSize: 12,
    color: colors.textDim,
    marginTop: 2,
  },
  tiles: { flexDirection: 'row', gap: 8 },
  narrow: { marginTop: 8, gap: 6 },
});
