import type { DtcRecord, DtcScan, TransportKind } from '../obd/types';

// The rules of the Home tab: what its counts read and what the clear-codes alert says.

type Translate = (
  key: string,
  params?: Record<string, string | number>,
) => string;

/**
 * The codes of this connection's latest read; before that read, those of the stored last
 * scan; else none.
 */
export function codeCount(
  dtcs: readonly DtcRecord[] | null | undefined,
  lastScan: DtcScan | null | undefined,
): number {
  if (Array.isArray(dtcs)) {
    return dtcs.length;
  }
  const stored = lastScan?.codes;
  return Array.isArray(stored) ? stored.length : 0;
}

/** The number of channels that have a live value. */
export function liveValueCount(
  values: Readonly<Record<string, number>> | null | undefined,
): number {
  return values ? Object.keys(values).length : 0;
}

/** How the sheets name the link's transport; shown through the translation function. */
export const CONNECTION_NAME: Readonly<Record<TransportKind, string>> = {
  ble: 'Bluetooth',
  mock: 'Demo',
};

export interface ClearAlert {
  title: string;
  message: string;
}

/**
 * The alert after a clear. `remaining` is the list the clear resolved with, or null when it
 * failed; `shown` is the code count the screen showed when the user confirmed, since by the
 * time the clear settles the link has already published the codes that remain.
 */
export function clearAlert(
  t: Translate,
  remaining: readonly DtcRecord[] | null,
  shown: number,
): ClearAlert {
  if (remaining === null) {
    return {
      title: t('Could not clear codes'),
      message: t('The adapter did not confirm the reset. Try again.'),
    };
  }
  if (remaining.length > 0) {
    const n = remaining.length;
    return {
      title: t('Codes cleared'),
      message: t(
        n === 1
          ? '{n} permanent code remains until the ECU verifies the repair'
          : '{n} permanent codes remain until the ECU verifies the repair',
        { n },
      ),
    };
  }
  return {
    title: t('All clear'),
    message: t(
      shown === 1
        ? '{n} stored code cleared · MIL lamp reset'
        : '{n} stored codes cleared · MIL lamp reset',
      {
        n: shown,
      },
    ),
  };
}
