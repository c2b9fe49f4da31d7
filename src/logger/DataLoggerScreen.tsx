// The data logger: browse the current vehicle's saved logs, pick channels, record them, and
// open, export or delete a log. One screen switching between four views, with a short toast
// and a sideways chart window over them.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, fonts, radius } from '../theme';
import { formatTime, useT, type LangCode } from '../i18n';
import { pollKeysFor, useObd } from '../obd';
import { showAlert } from '../platform/alert';
import { Icon, Screen } from '../ui';
import { DetailView } from './DetailView';
import { LandscapeModal } from './LandscapeModal';
import { LibraryView } from './LibraryView';
import { PickerView } from './PickerView';
import { RecordingView } from './RecordingView';
import type { LoggerLog } from './library';
import { useLogger } from './LoggerProvider';
import {
  newLog,
  useLogRecorder,
  type FinishedRecording,
} from './useLogRecorder';

/**
 * A recording goes library, picker, recording, then detail if it was saved or library if it held
 * no data; opening a saved log goes straight from library to detail.
 */
export type LoggerView = 'library' | 'picker' | 'recording' | 'detail';

/** How long the confirmation toast stays. */
export const TOAST_MS = 2200;

const FIRST_SELECTION: readonly string[] = ['rpm', 'speed'];

/** The selection with the key taken out, or added at its end. */
export function toggleKey(selection: readonly string[], key: string): string[] {
  // Both ways give a new array, so React sees the change. Taking speed out of rpm, speed and
  // putting it back after coolant gives rpm, coolant, speed, the order in which the channels are
  // recorded.
  return selection.includes(key)
    ? selection.filter(k => k !== key)
    : [...selection, key];
}

/** The log the detail view shows: the open one, else the newest, else none. */
export function shownLog(
  logs: readonly LoggerLog[],
  openId: string | null,
): LoggerLog | null {
  // Relies on the list being newest first. An id that is null or no longer in the list falls
  // through to the first entry.
  return logs.find(l => l.id === openId) ?? logs[0] ?? null;
}

/** The name a recording is saved under, in the language of the moment. */
export function recordingName(
  t: (key: string, params?: Record<string, string>) => string,
  startedAt: number,
  lang: LangCode,
): string {
  return t('Recording · {time}', { time: formatTime(startedAt, lang) });
}

/**
 * Holds the choice, the open log and the recorder here, above the four views, because a view is
 * unmounted when another takes its place; going back to the library thus keeps the chosen
 * channels.
 */
export function DataLoggerScreen(): React.JSX.Element {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { t, lang } = useT();
  const { isConnected, dataStalled, setActiveChannels, restoreActiveChannels } =
    useObd();
  const { logs, addLog, removeLog } = useLogger();

  const [view, setView] = useState<LoggerView>('library');
  const [selection, setSelection] =
    useState<readonly string[]>(FIRST_SELECTION);
  const [openId, setOpenId] = useState<string | null>(null);
  const [toast, setToast] = useState<string | null>(null);
  const [landscape, setLandscape] = useState(false);

  // Closing the screen mid-recording saves under the name, language and library of the
  // latest render; the recorder calls the latest function it was given.
  const saveOnClose = (finished: FinishedRecording) => {
    addLog(newLog(finished, recordingName(t, finished.ts, lang)));
  };
  const { isRecording, elapsedMs, recording, start, stop } = useLogRecorder({
    saveOnClose,
  });

  // Narrow polling to the recorded channels while recording on a live link; restored on
  // stop, on disconnect and on closing, and narrowed again when the link comes back.
  const linkOps = useRef({ setActiveChannels, restoreActiveChannels });
  // Refreshed on every render so that the effect below can call the current functions without
  // listing them; as dependencies, a new function identity would restore and narrow polling again
  // mid-recording.
  linkOps.current = { setActiveChannels, restoreActiveChannels };
  // Joined to one string because effects compare objects by identity but strings by value: boost
  // and rpm joined by a line break stay the same text however many samples arrive, so the effect
  // does not run again.
  const recordedKeys = recording ? Object.keys(recording.data).join('\n') : '';
  useEffect(() => {
    // The empty text must stop here: splitting it would give one empty key, not an empty list.
    if (!isRecording || recordedKeys === '' || !isConnected) {
      return;
    }
    linkOps.current.setActiveChannels(
      pollKeysFor(recordedKeys.split('\n')),
      false,
    );
    // Returned only after narrowing, so each narrowing is matched by one restore.
    return () => linkOps.current.restoreActiveChannels();
  }, [isRecording, recordedKeys, isConnected]);

  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showToast = useCallback((text: string) => {
    // An older timer would take the new text down early: with toasts at 0 and 1000 ms, the second
    // would vanish at 2200 instead of 3200.
    if (toastTimer.current) {
      clearTimeout(toastTimer.current);
    }
    setToast(text);
    toastTimer.current = setTimeout(() => {
      toastTimer.current = null;
      setToast(null);
    }, TOAST_MS);
  }, []);
  // Reads the ref at unmount, not at mount, so it finds the timer running then; otherwise the
  // timer would outlive the screen.
  useEffect(
    () => () => {
      if (toastTimer.current) {
        clearTimeout(toastTimer.current);
      }
    },
    [],
  );

  const onStart = (keys: string[]) => {
    // An empty choice never reaches the recorder, and a start it refuses leaves the picker open.
    if (keys.length > 0 && start(keys)) {
      setView('recording');
    }
  };

  const onStop = () => {
    const finished = stop();
    if (!finished) {
      showAlert(t('Nothing recorded — the car sent no data'));
      setView('library');
      return;
    }
    const log = newLog(finished, recordingName(t, finished.ts, lang));
    addLog(log);
    // The log is made once and its own id is opened, so the detail shows this recording whatever
    // else the list holds.
    setOpenId(log.id);
    showToast(t('Log saved'));
    setView('detail');
  };

  const shown = shownLog(logs, openId);

  const onDelete = () => {
    if (!shown) {
      return;
    }
    // The question is answered later; the id taken now makes the removal hit the log that was
    // asked about, even if the list has changed meanwhile.
    const id = shown.id;
    showAlert(t('Delete recording?'), t('This removes the saved recording.'), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Delete'),
        style: 'destructive',
        onPress: () => {
          removeLog(id);
          setView('library');
        },
      },
    ]);
  };

  let content: React.ReactNode = null;
  if (view === 'library') {
    content = (
      <LibraryView
        logs={logs}
        onOpen={id => {
          setOpenId(id);
          setView('detail');
        }}
        onNew={() => setView('picker')}
        onExit={() => navigation.goBack()}
      />
    );
  } else if (view === 'picker') {
    content = (
      <PickerView
        selection={selection}
        onToggle={key => setSelection(s => toggleKey(s, key))}
        onStart={onStart}
        onBack={() => setView('library')}
      />
    );
  } else if (view === 'recording') {
    content = recording ? (
      <RecordingView
        elapsedMs={elapsedMs}
        recording={recording}
        linkLost={!isConnected || dataStalled}
        onStop={onStop}
      />
    ) : null;
  } else if (shown) {
    content = (
      <DetailView
        log={shown}
        onBack={() => setView('library')}
        onLandscape={() => setLandscape(true)}
        onDelete={onDelete}
      />
    );
  }

  // The toast lets touches through to the view beneath. The landscape window needs a log as well
  // as its flag, so it goes when the last log does.
  return (
    <View style={styles.fill}>
      <Screen>
        <View style={styles.content}>{content}</View>
      </Screen>
      {toast !== null ? (
        <View
          style={[styles.toastRow, { bottom: insets.bottom + 40 }]}
          pointerEvents="none"
        >
          <View style={styles.toast} accessibilityLiveRegion="polite">
            <Icon name="checkCircle" size={16} color={colors.green} />
            <Text style={styles.toastText}>{toast}</Text>
          </View>
        </View>
      ) : null}
      {landscape && shown ? (
        <LandscapeModal log={shown} onClose={() => setLandscape(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg },
  content: { paddingBottom: 30 },
  toastRow: {
    position: 'absolute',
    left: 20,
    right: 20,
    alignItems: 'center',
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    maxWidth: '100%',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: radius.lg,
    backgroundColor: colors.surface3,
    borderWidth: 1,
    borderColor: colors.borderHi,
  },
  toastText: {
    flexShrink: 1,
    fontFamily: fonts.ui,
    fontSize: 13,
    fontWeight: '600',
    color: colors.text,
  },
});
