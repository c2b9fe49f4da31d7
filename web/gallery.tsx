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

// The gallery has no location to offer: skip the first-language pick and start in English.
try {
  if (window.localStorage.getItem('orvantis:langGeoDetected') === null) {
    window.localStorage.setItem('orvantis:langGeoDetected', 'true');
    window.localStorage.setItem('orvantis:lang', '"en"');
  }
} catch {
  // storage unavailable: the provider falls back to its default
}

const query = new URLSearchParams(window.location.search);
const openSheet = query.get('sheet') === '1';

function Block({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.block}>
      <SectionLabel>{title}</SectionLabel>
      {children}
    </View>
  );
}

function Crasher(): React.JSX.Element {
  throw new Error('gallery: a deliberate render error');
}

function CrashDemo(): React.JSX.Element {
  const [crash, setCrash] = useState(true);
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

function Gallery(): React.JSX.Element {
  const { lang, setLang } = useT();
  const [unit, setUnit] = useState('kpa');
  const [sheet, setSheet] = useState(openSheet);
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
        <Block title="Language">
          <Segmented<LangCode>
            options={LANGUAGES.map(l => [l.short, l.code] as const)}
            value={lang}
            onChange={setLang}
          />
        </Block>

        <Block title={`Icons (${ICON_NAMES.length})`}>
          <View style={styles.iconGrid} testID="gallery-icons">
            {ICON_NAMES.map(name => (
              <View key={name} style={styles.iconCell}>
                <Icon name={name} size={30} color={colors.text} />
                <Text style={styles.iconName} numberOfLines={1}>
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
      </View>
    </Screen>
  );
}

function GalleryApp(): React.JSX.Element {
  const obd = makeTestObd({ transport: 'mock' });
  return (
    <SafeAreaProvider>
      <LanguageProvider>
        <ObdContext.Provider value={obd}>
          <Gallery />
        </ObdContext.Provider>
      </LanguageProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingBottom: 40 },
  block: { marginBottom: 26 },
  stack: { gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  iconCell: { width: '16.66%', alignItems: 'center', paddingVertical: 8, gap: 4 },
  iconName: { fontFamily: fonts.mono, fontSize: 8.5, color: colors.textDim },
  note: { fontFamily: fonts.ui, fontSize: 13, color: colors.textDim },
  glowBox: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent('VelkorGallery', () => GalleryApp);
AppRegistry.runApplication('VelkorGallery', { rootTag: document.getElementById('root') });
