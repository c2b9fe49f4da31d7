// The current vehicle's saved logs, newest first: one card each with its age, length,
// channels and a mini chart; or an empty state that leads to a first recording.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts, radius, spacing } from '../theme';
import { useT } from '../i18n';
import { AppHeader, Button, Card, CUT_OK, Icon, IconButton } from '../ui';
import { formatAgo, formatDuration } from '../shell/widgets';
import { ChannelChip, MiniMulti } from './channelWidgets';
import type { LoggerLog } from './library';

/**
 * Drawn by LibraryView in two places, inside the empty card and below the last log, so both keep
 * the same label and icon. With `full={false}` and the `centred` style it sits in the middle of
 * either parent.
 */
export function NewLogButton({
  onPress,
}: {
  onPress: () => void;
}): React.JSX.Element {
  const { t } = useT();
  return (
    <Button
      full={false}
      style={styles.centred}
      icon={<Icon name="plus" size={15} color={colors.onAccent} />}
      onPress={onPress}
    >
      {t('New recording')}
    </Button>
  );
}

/**
 * The view holds no state of its own: opening, recording and leaving all go out through these
 * callbacks, and the list comes back in through `logs`.
 */
export interface LibraryViewProps {
  /**
   * Drawn in the order given. Nothing here sorts, so the caller has to pass the newest log first.
   */
  logs: readonly LoggerLog[];
  /**
   * Gets the log's id, not the log itself.
   */
  onOpen: (id: string) => void;
  onNew: () => void;
  onExit: () => void;
}

/**
 * The number of logs picks the body: at zero a card with a hint and the record button, otherwise
 * the cards with the same button after them. The plus in the header calls `onNew` in both cases,
 * so a long list need not be scrolled to start a recording.
 */
export function LibraryView({
  logs,
  onOpen,
  onNew,
  onExit,
}: LibraryViewProps): React.JSX.Element {
  const { t } = useT();
  // Picks the subtitle's wording as well as the body: 1 takes the singular text, while 0 and 2
  // both take the plural one.
  const n = logs.length;
  // Cards are keyed by `log.id`, so React keeps the existing cards when a new log is put in front
  // of them.
  return (
    <View>
      <AppHeader
        large
        title={t('Saved Logs')}
        subtitle={
          n === 1 ? t('{n} recording', { n }) : t('{n} recordings', { n })
        }
        left={
          <IconButton
            name="chevL"
            accessibilityLabel={t('Back')}
            onPress={onExit}
          />
        }
        right={
          <IconButton
            name="plus"
            color={colors.cyan}
            accessibilityLabel={t('New recording')}
            onPress={onNew}
          />
        }
      />
      <View style={styles.body}>
        {n === 0 ? (
          <Card>
            <View style={styles.empty}>
              <View style={styles.emptyFrame}>
                <Icon name="wave" size={28} color={colors.textMute} />
              </View>
              <Text style={styles.emptyTitle}>{t('No logs yet')}</Text>
              <Text style={styles.emptyText}>
                {t('Record live data and your graphs will be saved here.')}
              </Text>
              <NewLogButton onPress={onNew} />
            </View>
          </Card>
        ) : (
          <>
            {logs.map(log => (
              <LogCard key={log.id} log={log} onPress={() => onOpen(log.id)} />
            ))}
            <NewLogButton onPress={onNew} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The whole card is the press target and the chevron is only a sign. A log without channels is
 * still shown and can still be opened.
 */
function LogCard({
  log,
  onPress,
}: {
  log: LoggerLog;
  onPress: () => void;
}): React.JSX.Element {
  const { t } = useT();
  // Worked out while rendering, with no timer behind it, so the age moves on when the card is next
  // rendered. The count is that of the channels handed in: two channels end the line with 2 and
  // the translated "ch".
  const meta = `${formatAgo(log.ts, t)} · ${formatDuration(log.dur)} · ${
    log.channels.length
  } ${t('ch')}`;
  // The chip row is left out when there are no channels, as its top margin of 12 would otherwise
  // leave a gap; the chart's frame stays. Name and details shrink to 0.8 of their size before they
  // are cut, so the name goes from 15 down to 12.
  return (
    <Card onPress={onPress}>
      <View style={styles.titleRow}>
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
            {meta}
          </Text>
        </View>
        <Icon name="chevR" size={18} color={colors.textMute} />
      </View>
      {log.channels.length > 0 ? (
        <View style={styles.chips}>
          {log.channels.map(ch => (
            <ChannelChip key={ch.key} ck={ch.key} />
          ))}
        </View>
      ) : null}
      <View style={styles.mini}>
        <MiniMulti channels={log.channels} height={40} />
      </View>
    </Card>
  );
}

/**
 * `titles` takes the width the chevron leaves in the row, and that is the width to which the two
 * text lines are fitted.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.xl, gap: 12 },
  centred: { alignSelf: 'center', marginTop: 4 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 12 },
  emptyFrame: {
    width: 64,
    height: 64,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.borderHi,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  emptyTitle: {
    fontFamily: fonts.ui,
    fontSize: 17,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  emptyText: {
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textDim,
    textAlign: 'center',
    marginBottom: 6,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titles: { flex: 1, minWidth: 0 },
  name: {
    fontFamily: fonts.ui,
    fontSize: 15,
    fontWeight: '700',
    color: colors.text,
  },
  meta: {
    marginTop: 3,
    fontFamily: fonts.mono,
    fontSize: 11,
    color: colors.textDim,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  mini: {
    marginTop: 12,
    padding: 6,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.bg,
  },
});
