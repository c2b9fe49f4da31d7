import React from 'react';
import { useObd } from '../obd';
import { useDevice } from '../obd/device';
import { NoConnectionScreen } from '../shell/widgets';
import { DiagnosticHistoryScreen } from './DiagnosticHistoryScreen';
import { DiagnosticScreen } from './DiagnosticScreen';

/**
 * The Diagnostic tab follows the connection: the scan screen while an adapter is connected
 * (a dropped link discards it, a new connection opens it afresh), else the stored last scan,
 * else the no-connection screen.
 */
export function DiagnosticTab(): React.JSX.Element {
  const { connected } = useDevice();
  const { lastScan } = useObd();
  if (connected) {
    return <DiagnosticScreen />;
  }
  if (lastScan) {
    return <DiagnosticHistoryScreen scan={lastScan} />;
  }
  return <NoConnectionScreen title="Diagnostic" />;
}
