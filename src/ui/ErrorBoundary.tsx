/*
 * Catches errors thrown while its children render, logs one line for each, and shows a crash
 * screen in their place. React first calls getDerivedStateFromError, which switches render to
 * CrashScreen, and then componentDidCatch, which writes the log. The screen's button calls reset,
 * which clears the failure and mounts the children again from scratch.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { alpha, colors, fonts, spacing } from '../theme';
import { recordLog } from '../foundation/log';
import { useT } from '../i18n';
import { Button } from './Button';
import { Icon } from './Icon';

/**
 * It stands in for the children, so a provider mounted inside the boundary is gone when this
 * draws. An error thrown here is not caught by the same boundary but goes on to the next one
 * above.
 */
export function CrashScreen({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const { t } = useT();
  return (
    <View style={styles.screen} testID="crash-screen">
      <View style={styles.tile}>
        <Icon name="alert" size={26} color={colors.amber} />
      </View>
      <Text style={styles.title}>{t('Something went wrong')}</Text>
      <Text style={styles.text}>{t('This screen hit an unexpected error. Your saved data is safe.')}</Text>
      <Button kind="primary" icon={<Icon name="refresh" size={18} color={colors.onAccent} />} onPress={onRetry}>
        {t('Try again')}
      </Button>
    </View>
  );
}

/** The log line of a caught render error: the message, then the component stack as given. */
export function crashLine(error: unknown, componentStack: string | null | undefined): string {
  let message: string;
  if (error instanceof Error) {
    message = error.message;
  } else {
    // String() can itself throw, for instance on an object made by Object.create(null). The line
    // is then written with an empty message rather than lost.
    try {
      message = String(error);
    } catch {
      message = '';
    }
  }
  return 'render crash: ' + message + (componentStack ?? '');
}

interface State {
  error: unknown;
  /**
   * Kept apart from `error` because code can also throw null or undefined, which would look like
   * no failure.
   */
  failed: boolean;
  /** Bumped by "Try again", so the protected tree is set up anew rather than reused. */
  generation: number;
}

export class ErrorBoundary extends React.Component<{ children?: React.ReactNode }, State> {
  state: State = { error: null, failed: false, generation: 0 };

  /**
   * Runs during rendering, so it only computes state; logging waits for componentDidCatch. The
   * generation is left as it was.
   */
  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    recordLog(crashLine(error, info.componentStack));
  }

  /**
   * An arrow property, because it is handed to CrashScreen as a bare function and must keep its
   * `this`.
   */
  reset = (): void => {
    this.setState(s => ({ error: null, failed: false, generation: s.generation + 1 }));
  };

  render(): React.ReactNode {
    if (this.state.failed) {
      return <CrashScreen onRetry={this.reset} />;
    }
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: spacing.xl,
  },
  tile: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: alpha(colors.amber, '12'),
    borderWidth: 1,
    borderColor: alpha(colors.amber, '40'),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  title: { fontFamily: fonts.ui, fontSize: 18, fontWeight: '700', color: colors.text, textAlign: 'center' },
  text: {
    fontFamily: fonts.ui,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textDim,
    textAlign: 'center',
    maxWidth: 300,
    marginBottom: 8,
  },
});
