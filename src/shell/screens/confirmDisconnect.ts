import { showAlert } from '../../platform/alert';

type Translate = (key: string) => string;

/** Asks before the live connection is dropped; "Disconnect" drops it and ignores a failure. */
export function confirmDisconnect(
  t: Translate,
  disconnect: () => Promise<unknown>,
): void {
  showAlert(
    t('Disconnect vehicle?'),
    t(
      'This ends the live connection. Your car info and history stay available offline until you reconnect.',
    ),
    [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Disconnect'),
        style: 'destructive',
        onPress: () => {
          try {
            disconnect().catch(() => {});
          } catch {
            // the link reports its own state
          }
        },
      },
    ],
  );
}
