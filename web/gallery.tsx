// A page of the web build outside the app's navigation: every piece of the component kit and
// every icon, for looking at them side by side.
import React, { useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { colors, fonts } from '../src/theme';
import { LANGUAGES, LanguageProvider, useT, type LangCode } from '../src/i18n';
import { ObdContext } from '../src/obd/context';
import { makeTestObd } from '../src/obd/testing';
import {
  AppHeader,
  Badge,
  BottomSheet,
  Button,
  Card,
  ErrorBoundary,
  Icon,
  ICON_NAMES,
  IconButton,
  KV,
  LinearGradient,
  Mono,
  Pill,
  RadialGlow,
  Screen,
  SectionLabel,
  SectionTitle,
  Segmented,
  Skel,
  SkelCircle,
  Spinner,
} from '../src/ui';
import { CombinedChart, DataTile, LinearBar, RingGauge, Spark, TILE_HEIGHT } from '../src/ui/charts';
import {
  BigCard,
  LanguagePicker,
  ListRow,
  NoConnectionScreen,
  ObdEcuLink,
  useMeasuredWidth,
  VehicleSummaryCard,
} from '../src/shell/widgets';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GALLERY_SECTIONS } from './gallerySections';

// The gallery has no location to offer: skip the first-language pick and start in English.
try {
  // The seed is written only when the flag is missing, so a browser that already holds a stored
  // language keeps it across reloads. The whole block sits in `try` because touching
  // `localStorage` can throw when the browser blocks storage, and an uncaught error here would
  // stop the module before anything is drawn.
  if (window.localStorage.getItem('orvantis:langGeoDetected') === null) {
    window.localStorage.setItem('orvantis:langGeoDetected', 'true');
    // The inner double quotes are part of the stored text: the value is JSON, so parsing it gives
    // the string en, whereas a bare en would not parse.
    window.localStorage.setItem('orvantis:lang', '"en"');
  }
} catch {
  // storage unavailable: the provider falls back to its default
}

/**
 * Read once, while the module loads. Changing the address has no effect on a page already drawn
 * until it is loaded again.
 */
const query = new URLSearchParams(window.location.search);
/**
 * Only the exact value opens the sheet: `?sheet=1` does, while `?sheet=true` and a bare `?sheet`
 * do not.
 */
const openSheet = query.get('sheet') === '1';
const sectionName = query.get('section');
/**
 * The own-property test keeps inherited names out. With a plain lookup, `?section=toString` would
 * find a function on the prototype, count as a section, and hand `SectionPage` an undefined
 * component. An absent or unknown name gives null, which `GalleryApp` turns into the full gallery.
 */
const section = sectionName !== null && Object.hasOwn(GALLERY_SECTIONS, sectionName) ? GALLERY_SECTIONS[sectionName] : null;

/**
 * One labelled group of samples; its bottom margin is what separates it from the next group. It
 * reads `styles`, a constant initialised further down the module, which works because nothing is
 * rendered until the last statement runs.
 */
function Block({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.block}>
      <SectionLabel>{title}</SectionLabel>
      {children}
    </View>
  );
}

/**
 * Throws while rendering, not in an event handler, because React error boundaries catch the former
 * and not the latter. As it never returns, it satisfies the declared element type without
 * producing one.
 */
function Crasher(): React.JSX.Element {
  throw new Error('gallery: a deliberate render error');
}

/**
 * Shows the error boundary in its failed state and lets the failure be switched off and on. The
 * `crash` flag is held here, above the boundary, so it survives when the boundary drops the tree
 * that threw.
 */
function CrashDemo(): React.JSX.Element {
  // Starts true, so the very first render already throws and the fallback is on view without a
  // press.
  const [crash, setCrash] = useState(true);
  // The "Fix" button is a sibling of the boundary, not a child, so it stays usable while the
  // protected tree is gone. Pressing it only changes the children handed to the boundary; the
  // boundary gets no new key, so it is not remounted by this. The button is placed absolutely,
  // over whatever the boundary draws.
  return (
    <View style={{ height: 330, borderRadius: 18, overflow: 'hidden', borderWidth: 1, borderColor: colors.border }}>
      <ErrorBoundary>
        {crash ? (
          <Crasher />
        ) : (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 }}>
            <Text style={styles.note}>Protected tree drawn anew</Text>
            <Button kind="secondary" full={false} size="sm" onPress={() => setCrash(true)}>
              Crash again
            </Button>
          </View>
        )}
      </ErrorBoundary>
      {crash ? (
        <View style={{ position: 'absolute', right: 8, top: 8 }}>
          <IconButton name="check" size={30} accessibilityLabel="Fix" onPress={() => setCrash(false)} />
        </View>
      ) : null}
    </View>
  );
}


// A recording-like series: a slow wave with noise, a gap, and a spike.
function demoSeries(n: number, phase: number): (number | null)[] {
  // The result has `n` entries for any whole `n` of at least 1. With 0, the spike written at the
  // end would still add one entry.
  const out: (number | null)[] = [];
  // The wave runs from 20 to 80 and the noise adds -6 to 6, so values stay within 14 and 86. The
  // noise comes from a remainder, not a random source, so each load draws the same curve. With
  // phase 0, sample 0 is 0 + 50 + 0 - 6 = 44. One wave takes about 251 samples, so 4000 samples
  // hold roughly sixteen.
  for (let i = 0; i < n; i++) {
    out.push(Math.sin(i / 40 + phase) * 30 + 50 + ((i * 7919) % 13) - 6);
  }
  // Nulls overwrite existing samples instead of removing them, which keeps later indexes in place.
  // For n = 4000 the gap covers 2200 to 2399, 200 samples; for a very small `n` both bounds can be
  // equal and there is no gap.
  for (let i = Math.floor(n * 0.55); i < Math.floor(n * 0.6); i++) {
    out[i] = null;
  }
  // One sample above the ordinary ceiling of 86. For n = 4000 it lands at index 3200, after the
  // gap, so the nulls cannot erase it.
  out[Math.floor(n * 0.8)] = 120;
  return out;
}

/**
 * Both series are built once at module level, so every render passes the same arrays and the 4000
 * samples are not computed again.
 */
const SERIES_A = demoSeries(4000, 0);
/**
 * Flipped and rescaled: ordinary values of 14 to 86 become 179 to 71, and the spike of 120 becomes
 * a dip to 20. Null must be passed through by hand, since in arithmetic it counts as 0 and the gap
 * would turn into a flat line at 200.
 */
const SERIES_B = demoSeries(4000, 1.7).map(v => (v === null ? null : 200 - v * 1.5));

/**
 * Created once, outside any component. Making it during render would give React a new navigator
 * type each time, remounting the screens and losing the navigation state.
 */
const Stack = createNativeStackNavigator();

/**
 * Carries its own navigation container, as the gallery has none around it. "Tab" is listed first
 * and so is the starting route; "Bluetooth" is a placeholder that gives navigation to that name
 * somewhere to land, so the route name matters. The fixed height gives the navigator a box to fill
 * inside the page.
 */
function NoConnectionDemo(): React.JSX.Element {
  return (
    <View style={{ height: 560, borderRadius: 18, overflow: 'hidden', borderWidth: 1, borderColor: colors.border }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={NoConnectionScreen} />
          <Stack.Screen name="Bluetooth">
            {() => (
              <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg }}>
                <Text style={styles.note}>Bluetooth screen</Text>
              </View>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

function Widgets(): React.JSX.Element {
  // The width is measured on a view inside the card, so the card's padding is already taken off. A
  // width of 0 is treated as not measured yet: `Spark` gets 1 instead, and `CombinedChart` is not
  // mounted until the width is positive.
  const [width, onLayout] = useMeasuredWidth();
  // `Spark` takes the first 600 samples, which end well before the gap at 2200, so it shows an
  // unbroken line. `CombinedChart` takes both full series, so the gap and the spike can be looked
  // at there.
  return (
    <>
      <Block title="Gauges">
        <View style={[styles.row, { justifyContent: 'space-around' }]}>
          <RingGauge
            value={5600}
            max={8000}
            label="Engine speed"
            unit="rpm"
            zones={[
              { from: 6000, to: 7000, color: colors.amber },
              { from: 7000, to: 8000, color: colors.red },
            ]}
            level="warning"
            divisions={8}
          />
          <RingGauge value={0} disabled label="Speed" unit="km/h" size={148} />
        </View>
        <View style={[styles.row, { marginTop: 10 }]}>
          <RingGauge value={1.35} min={-1} max={2} decimals={2} unit="bar" label="Boost" size={120} textScale={0.78} level="critical" />
          <RingGauge value={64} label="Speed" unit="km/h" size={120} showTicks={false} accent={colors.green} />
        </View>
        <View style={[styles.stack, { marginTop: 12 }]}>
          <LinearBar value={72} label="Engine load" unit="%" icon="engine" />
          <LinearBar value={150} label="Throttle" unit="%" warn compact />
          <LinearBar value={0} label="Fuel rail" unit="kPa" disabled />
        </View>
      </Block>

      <Block title="Tiles">
        <View style={styles.tileGrid}>
          <View style={styles.tileCell}>
            <DataTile label="Coolant" value={92.4} unit="°C" icon="waterTemp" sub="max 96" />
          </View>
          <View style={styles.tileCell}>
            <DataTile label="Oil temp" value={121} unit="°C" icon="oilTemp" level="warning" sub="limit 120" />
          </View>
          <View style={styles.tileCell}>
            <DataTile label="Battery" value={11.42} decimals={1} unit="V" icon="battery" level="critical" />
          </View>
          <View style={styles.tileCell}>
            <DataTile label="Intake air" value={18} unit="°C" icon="thermom" disabled sub="not supported" />
          </View>
        </View>
        <Text style={[styles.note, { marginTop: 6 }]}>{`Tile height ${TILE_HEIGHT}`}</Text>
      </Block>

      <Block title="Charts">
        <Card padding={12}>
          <View onLayout={onLayout}>
            <Spark data={SERIES_A.slice(0, 600)} width={width || 1} height={40} minSpan={10} />
          </View>
          <View style={{ height: 10 }} />
          {width > 0 ? (
            <CombinedChart
              width={width}
              channels={[
                { key: 'a', data: SERIES_A, color: colors.cyan },
                { key: 'b', data: SERIES_B, color: colors.amber },
              ]}
            />
          ) : null}
        </Card>
      </Block>

      <Block title="Widgets">
        <View style={styles.stack}>
          <LanguagePicker />
          <VehicleSummaryCard onPress={() => {}} />
          <View style={styles.row}>
            <BigCard icon="scan" label="Scan codes" sub="Read stored and pending" meta="3 CODES" warn accent={colors.cyan} />
            <BigCard icon="gauge" label="Live data" sub="Gauges and tiles" accent={colors.green} />
          </View>
          <Card padding={6} style={{ paddingHorizontal: 14 }}>
            <ListRow icon="info" label="Vehicle information" meta="VW 2010" onPress={() => {}} />
            <ListRow icon="alert" label="Trouble codes" meta="P0301" warn onPress={() => {}} />
            <ListRow icon="shield" label="Privacy" last />
          </Card>
          <ObdEcuLink duration={1800} />
        </View>
      </Block>

      <Block title="No connection">
        <NoConnectionDemo />
      </Block>
    </>
  );
}

function LanguageBlock(): React.JSX.Element {
  const { lang, setLang } = useT();
  // `as const` makes each option a fixed pair of label and code. Without it the pair would widen
  // to an array of strings, and the code would lose the `LangCode` type that `value` and `setLang`
  // work with.
  return (
    <Block title="Language">
      <Segmented<LangCode>
        options={LANGUAGES.map(l => [l.short, l.code] as const)}
        value={lang}
        onChange={setLang}
      />
    </Block>
  );
}

/**
 * The section is rendered as a component, not called as a function, so any hooks it uses belong to
 * it and not to this page. The prop's capital letter is needed: JSX reads a lowercase tag as a
 * host element.
 */
function SectionPage({ title, Component }: { title: string; Component: () => React.JSX.Element }): React.JSX.Element {
  return (
    <Screen>
      <AppHeader title={title} subtitle="Velkor gallery" left={<Icon name="logo" size={36} />} />
      <View style={styles.page}>
        <LanguageBlock />
        <Component />
      </View>
    </Screen>
  );
}

function Gallery(): React.JSX.Element {
  const [unit, setUnit] = useState('kpa');
  // The address supplies just the starting value. Closing the sheet leaves the address alone, so
  // reloading with `?sheet=1` opens it again.
  const [sheet, setSheet] = useState(openSheet);
  // Two samples rest on details. The unknown icon name at the end of the grid shows what `Icon`
  // does with a name it lacks. The glow appends `40` to a colour as hex opacity, 64 of 255 or
  // about 25%, which needs `colors.cyan` to be written as six hex digits.
  return (
    <Screen>
      <AppHeader
        large
        title="Component gallery"
        subtitle="Velkor kit"
        left={<Icon name="logo" size={36} />}
        right={<IconButton name="settings" accessibilityLabel="Settings" onPress={() => {}} />}
      />
      <View style={styles.page}>
        <LanguageBlock />

        <Block title={`Icons (${ICON_NAMES.length})`}>
          <View style={styles.iconGrid} testID="gallery-icons">
            {ICON_NAMES.map(name => (
              <View key={name} style={styles.iconCell}>
                <Icon name={name} size={30} color={colors.text} />
                <Text style={styles.iconName} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
                  {name}
                </Text>
              </View>
            ))}
            <View style={styles.iconCell}>
              <Icon name="no-such-icon" size={30} />
              <Text style={styles.iconName}>(unknown)</Text>
            </View>
          </View>
          <View style={[styles.row, { marginTop: 12 }]}>
            <Icon name="gauge" size={20} color={colors.cyan} />
            <Icon name="turbo" size={20} color={colors.amber} stroke={2} />
            <Icon name="oilTemp" size={20} color={colors.green} />
            <Icon name="carFront" size={20} color={colors.red} />
            <Icon name="barometer" size={20} color={colors.textDim} />
            <Icon name="car" size={48} />
          </View>
        </Block>

        <Block title="Buttons">
          <View style={styles.stack}>
            <Button icon={<Icon name="bluetooth" size={18} color={colors.onAccent} />}>Connect adapter</Button>
            <Button kind="secondary" icon={<Icon name="refresh" size={18} />}>
              Secondary
            </Button>
            <Button kind="ghost">Ghost</Button>
            <Button kind="danger" icon={<Icon name="trash" size={18} color={colors.red} />}>
              Clear codes
            </Button>
            <View style={styles.row}>
              <Button size="sm" full={false}>
                Small
              </Button>
              <Button size="sm" full={false} kind="secondary" loading>
                Loading
              </Button>
              <Button size="sm" full={false} kind="secondary" disabled>
                Disabled
              </Button>
            </View>
            <Button size="lg" loading>
              Large, loading
            </Button>
            <View style={styles.row}>
              <IconButton name="chevL" accessibilityLabel="Back" onPress={() => {}} />
              <IconButton name="x" size={32} onPress={() => {}} />
              <IconButton name="info" size={44} color={colors.cyan} onPress={() => {}} />
              <IconButton name="trash" disabled color={colors.red} onPress={() => {}} />
              <IconButton name="help" />
            </View>
          </View>
        </Block>

        <Block title="Cards">
          <View style={styles.stack}>
            <Card>
              <SectionTitle right={<Badge tone="green">OK</Badge>}>Vehicle</SectionTitle>
              <KV label="VIN" value="WVWZZZ1KZAW000001" />
              <KV label="Protocol" value="ISO 15765-4 CAN (11 bit, 500 kbaud)" valueMono={false} valueLines={2} />
              <KV label="Status" value={<Badge tone="amber">Pending</Badge>} noBorder />
            </Card>
            <Card diagonal gradient={[colors.surface3, colors.bg]} onPress={() => {}}>
              <Text style={styles.note}>A diagonal card that can be pressed</Text>
              <Mono style={{ fontSize: 22, marginTop: 6 }}>1 234.5 rpm</Mono>
            </Card>
          </View>
        </Block>

        <Block title="Badges and pills">
          <View style={styles.row}>
            <Badge>cyan</Badge>
            <Badge tone="green">green</Badge>
            <Badge tone="amber" icon={<Icon name="alert" size={12} color={colors.amber} />}>
              amber
            </Badge>
            <Badge tone="red">red</Badge>
            <Badge tone="mute">mute</Badge>
          </View>
          <View style={[styles.row, { marginTop: 10 }]}>
            <Pill icon={<Icon name="bluetooth" size={12} color={colors.textDim} />}>OBDII · -62 dBm</Pill>
            <Pill>ELM327 v1.5</Pill>
          </View>
        </Block>

        <Block title="Segmented">
          <Segmented
            options={[
              ['kPa', 'kpa'],
              ['bar', 'bar'],
              ['psi', 'psi'],
            ]}
            value={unit}
            onChange={setUnit}
          />
        </Block>

        <Block title="Loading">
          <View style={[styles.row, { alignItems: 'center' }]}>
            <Spinner />
            <Spinner size={24} thickness={2} color={colors.amber} />
            <SkelCircle size={40} />
            <View style={{ flex: 1 }}>
              <Skel width="70%" marginBottom={8} />
              <Skel height={10} />
            </View>
          </View>
        </Block>

        <Block title="Fills">
          <View style={styles.row}>
            <View style={styles.glowBox}>
              <RadialGlow color={colors.cyan + '40'} size={120} style={StyleSheet.absoluteFill} />
              <Icon name="gauge" size={40} color={colors.cyan} />
            </View>
            <LinearGradient
              colors={[colors.cyan, 'rgba(0,0,0,0)']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={{ width: 200, height: 120, borderRadius: 30, justifyContent: 'center', padding: 12 }}
            >
              <Text style={[styles.note, { color: colors.onAccent }]}>Linear fill</Text>
            </LinearGradient>
          </View>
        </Block>

        <Block title="Bottom sheet">
          <Button kind="secondary" icon={<Icon name="globe" size={18} />} onPress={() => setSheet(true)}>
            Open sheet
          </Button>
          <BottomSheet visible={sheet} onClose={() => setSheet(false)} title="Freeze frame" icon="info">
            <KV label="Engine speed" value="2 150 rpm" />
            <KV label="Coolant" value="92 °C" />
            <KV label="Vehicle speed" value="64 km/h" noBorder />
          </BottomSheet>
        </Block>

        <Block title="Error boundary">
          <CrashDemo />
        </Block>

        <Widgets />
      </View>
    </Screen>
  );
}

/**
 * Supplies the contexts the samples read. The component has no state, so state changes in the
 * pages below do not run it again and the link value stays the same object; a new object would
 * redraw every reader of that context.
 */
function GalleryApp(): React.JSX.Element {
  const obd = makeTestObd({
    transport: 'mock',
    isConnected: true,
    deviceName: 'OBDII',
    rememberedVin: 'WVWZZZ1KZAW000001',
  });
  // The language provider has to enclose both pages, since `LanguageBlock` calls `useT` in each.
  // `section` is fixed when the module loads, so the choice of page cannot flip during a visit.
  return (
    <SafeAreaProvider>
      <LanguageProvider>
        <ObdContext.Provider value={obd}>
          {section ? <SectionPage title={section.title} Component={section.Component} /> : <Gallery />}
        </ObdContext.Provider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

/**
 * Some sizes depend on each other. Six icon cells of 16.66% make 99.96%, so six fit a row without
 * wrapping. The tile grid's margin of -5 cancels the cells' outer padding of 5, which lines the
 * tiles up with the page edge and leaves 10 between neighbours.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 40 },
  block: { marginBottom: 26 },
  stack: { gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  iconCell: { width: '16.66%', alignItems: 'center', paddingVertical: 8, gap: 4 },
  iconName: { fontFamily: fonts.mono, fontSize: 8.5, color: colors.textDim },
  note: { fontFamily: fonts.ui, fontSize: 13, color: colors.textDim },
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  tileCell: { width: '50%', padding: 5 },
  glowBox: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
});

// Registration must come before the run call and use the same name, because the run call looks the
// component up by it.
AppRegistry.registerComponent('VelkorGallery', () => GalleryApp);
// Kept last: rendering reads constants such as `styles`, which must be initialised by then. The
// element with the id `root` must already be in the page when this runs.
AppRegistry.runApplication('VelkorGallery', { rootTag: document.getElementById('root') });
