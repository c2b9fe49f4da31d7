// A log's combined chart across the whole window, turned a quarter clockwise so that it reads
// sideways on a phone held upright. The panel takes the window's height as its width and is
// centred before turning, so once turned it covers the window exactly; its margins come from
// the safe area as it lies after the turn.
import React, { useState } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ModalProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fonts } from '../theme';
import { useT } from '../i18n';
import { Card, CUT_OK, IconButton } from '../ui';
import { CombinedChart } from '../ui/charts';
import { formatDuration } from '../shell/widgets';
import { ChannelLegend, ChartAxis } from './channelWidgets';
import { chartChannels } from './DetailView';
import type { LoggerLog } from './library';

const CHART_HEIGHT = 224;
const ORIENTATIONS: ModalProps['supportedOrientations'] = [
  'portrait',
  'landscape',
];

export interface LandscapeModalProps {
  log: LoggerLog;
  onClose: () => void;
}

/** The panel's box before it is turned: the window's sides swapped, margins from the turned insets. */
export function landscapePanel(
  window: { width: number; height: number },
  insets: { top: number; right: number; bottom: number; left: number },
) {
  return {
    width: window.height,
    height: window.width,
    paddingLeft: Math.max(26, insets.top),
    paddingRight: Math.max(26, insets.bottom),
    paddingTop: Math.max(20, insets.right),
    paddingBottom: Math.max(20, insets.left),
  };
}

export function LandscapeModal({
  log,
  onClose,
}: LandscapeModalProps): React.JSX.Element {
  const { t } = useT();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [box, setBox] = useState({ width: 0, height: 0 });
  const n = log.channels.length;

  const onLayout = (e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    const height = Math.round(e.nativeEvent.layout.height);
    setBox(b =>
      b.width === width && b.height === height ? b : { width, height },
    );
  };
  // On a narrow phone the panel is not high enough for the full chart and its legend: the
  // chart gives way rather than push the legend out of the panel.
  const chartHeight = Math.min(CHART_HEIGHT, box.height);

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      supportedOrientations={ORIENTATIONS}
      onRequestClose={onClose}
    >
      <View style={styles.backdrop} testID="landscape">
        <View
          style={[
            styles.panel,
            landscapePanel(window, insets),
            { transform: [{ rotate: '90deg' }] },
          ]}
          testID="landscape-panel"
        >
          <View style={styles.header}>
            <View style={styles.titles}>
              <Text
                style={styles.name}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.8}
                {...CUT_OK}
              >
                {t(log.name)}
              </Text>
              <Text
                style={styles.meta}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.8}
              >
                {`${formatDuration(log.dur)} · ${t('{n} Channels', {
                  n,
                })} · ${t('normalized 0–100%')}`}
              </Text>
            </View>
            <IconButton
              name="x"
              size={38}
              accessibilityLabel={t('Close')}
              onPress={onClose}
            />
          </View>
          <Card style={styles.card} padding={14}>
            <View
              style={styles.chartBox}
              onLayout={onLayout}
              testID="landscape-chart"
            >
              {box.width > 0 && chartHeight > 0 ? (
                <CombinedChart
                  channels={chartChannels(log)}
                  width={box.width}
                  height={chartHeight}
                />
              ) : null}
            </View>
            <ChartAxis dur={log.dur} />
            <View style={styles.divider} />
            <ChannelLegend
              channels={log.channels}
              columns={Math.max(1, Math.min(n, 4))}
            />
          </Card>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  panel: { flexShrink: 0, flexGrow: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 12,
  },
  titles: { flex: 1, minWidth: 0 },
  name: {
    fontFamily: fonts.ui,
    fontSize: 17,
    fontWeight: '700',
    color: colors.text,
  },
  meta: {
    marginTop: 2,
    fontFamily: fonts.mono,
    fontSize: 11,
    color: colors.textDim,
  },
  card: { flex: 1 },
  chartBox: { flex: 1, minHeight: 0, maxHeight: CHART_HEIGHT, marginBottom: 6 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 10 },
});
