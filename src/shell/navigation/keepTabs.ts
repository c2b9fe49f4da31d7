/** The part of React Navigation's "beforeRemove" event the guard reads. */
export type BeforeRemoveEvent = {
  data: {
    action: { type: string; payload?: { routes?: { name?: string }[] } };
  };
  preventDefault: () => void;
};

export type MainListeners = { beforeRemove: (e: BeforeRemoveEvent) => void };

/**
 * Nothing lies behind the tabs: the stack was reset to them. Going back in the browser to an
 * entry from before that reset would rebuild the onboarding screens without the tabs; it is
 * refused, so the browser returns to the tabs as the phone would keep them. The app's own
 * resets lead to the tabs again and pass.
 */
export function refuseDroppingTabs(e: BeforeRemoveEvent): void {
  const { type, payload } = e.data.action;
  const keepsTabs = payload?.routes?.some(r => r.name === 'Main') ?? false;
  if (type === 'RESET' && !keepsTabs) {
    e.preventDefault();
  }
}
