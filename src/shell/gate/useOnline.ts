import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { trace } from '../../foundation/log';
import { appStateService } from '../../platform/appState';
import { networkService } from '../../platform/network';
import { backendAnswers, PROBE_INTERVAL_MS } from './backendAnswers';

export interface OnlineState {
  online: boolean;
  /** A probe asked for by the user is running. */
  checking: boolean;
  /** Probes now, showing `checking`. */
  recheck: () => void;
}

/**
 * Online until the phone reports no network. While offline the backend is probed at once,
 * every PROBE_INTERVAL_MS and on each return to the foreground; a probe can only lift the
 * offline state, never lay it, and only one runs at a time.
 */
export function useOnline(): OnlineState {
  const [online, setOnline] = useState(true);
  const [checking, setChecking] = useState(false);
  const record = useRef({ online: true, probing: false });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const publish = useCallback((value: boolean, reason: string) => {
    if (record.current.online === value) {
      return;
    }
    record.current.online = value;
    trace('net', value ? 'online' : 'offline', reason);
    if (mounted.current) {
      setOnline(value);
    }
  }, []);

  const probe = useCallback(
    async (show: boolean) => {
      if (record.current.probing) {
        return;
      }
      record.current.probing = true;
      if (show) {
        setChecking(true);
      }
      try {
        if (await backendAnswers()) {
          publish(true, 'probe');
        }
      } finally {
        record.current.probing = false;
        if (show && mounted.current) {
          setChecking(false);
        }
      }
    },
    [publish],
  );

  useEffect(
    () =>
      networkService().subscribe(event => {
        if (event.isConnected === true) {
          publish(true, event.type);
        } else if (event.isConnected === false) {
          publish(false, event.type);
        }
      }),
    [publish],
  );

  useEffect(() => {
    if (online) {
      return;
    }
    probe(false);
    const timer = setInterval(() => probe(false), PROBE_INTERVAL_MS);
    const stopAppState = appStateService().subscribe(state => {
      if (state === 'active') {
        probe(false);
      }
    });
    return () => {
      clearInterval(timer);
      stopAppState();
    };
  }, [online, probe]);

  const recheck = useCallback(() => {
    probe(true);
  }, [probe]);

  return useMemo(
    () => ({ online, checking, recheck }),
    [online, checking, recheck],
  );
}
