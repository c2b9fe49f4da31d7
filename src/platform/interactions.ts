import { InteractionManager } from 'react-native';

/** Runs `task` once the interactions running now (a screen transition) have ended; gives a cancel. */
export function afterInteractions(task: () => void): () => void {
  const handle = InteractionManager.runAfterInteractions(task);
  return () => handle.cancel();
}
