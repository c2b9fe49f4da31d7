import React from 'react';
import { StyleSheet, View } from 'react-native';
import { alpha, colors } from '../../theme';
import { Icon, type IconName } from '../../ui';

/** An amber disc whose icon is struck through: the service it stands for is not there. */
export function StruckIcon({ name }: { name: IconName }): React.JSX.Element {
  return (
    <View style={styles.disc}>
      <Icon name={name} size={32} color={colors.amber} />
      <View style={styles.strike} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: alpha(colors.amber, '20'),
    borderWidth: 1,
    borderColor: alpha(colors.amber, '40'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Turned anticlockwise, it rises from lower left to upper right.
  strike: {
    position: 'absolute',
    width: 50,
    height: 2,
    backgroundColor: colors.amber,
    transform: [{ rotate: '-45deg' }],
  },
});
