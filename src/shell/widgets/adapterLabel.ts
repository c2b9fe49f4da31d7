import { useCallback } from 'react';
import { useT } from '../../i18n';
import { mockDisplayName } from '../../obd/mock';
import { useObd } from '../../obd/context';

/** Shown for a connected adapter that gave no name. */
export const ADAPTER_FALLBACK = 'ELM327';

/**
 * How an adapter's name is drawn: "ELM327" when it has none, and in demo mode the simulated
 * car's words ("hybrid") in the language of the moment, so a language switch reaches names
 * found by an earlier scan. A real adapter's name is shown as it broadcasts it.
 */
export function useAdapterLabel(): (name: string | null | undefined) => string {
  const { t } = useT();
  const { isDemo } = useObd();
  return useCallback(
    (name: string | null | undefined) => {
      if (typeof name !== 'string' || name === '') {
        return ADAPTER_FALLBACK;
      }
      return isDemo ? mockDisplayName(name, t) : name;
    },
    [isDemo, t],
  );
}
