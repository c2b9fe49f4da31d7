import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { NoInternetScreen } from './NoInternetScreen';
import { useOnline } from './useOnline';

/**
 * Lays the offline screen over the app while the phone is offline. The tree below stays
 * mounted under the cover, so connections, recordings and screen state carry on.
 */
export function InternetGate({
  children,
}: {
  children?: React.ReactNode;
}): React.JSX.Element {
  const { online, checking, recheck } = useOnline();
  return (
    <View style={styles.fill}>
      {children}
      {online ? null : (
        <View style={styles.cover} testID="offline-cover">
          <NoInternetScreen onRetry={recheck} checking={checking} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.bg,
    zIndex: 100,
    elevation: 100,
  },
});
