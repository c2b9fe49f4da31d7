// The browser build has no interaction manager; a transition's first frame is a fair stand-in.
export function afterInteractions(task: () => void): () => void {
  let done = false;
  const frame = requestAnimationFrame(() => {
    done = true;
    task();
  });
  return () => {
    if (!done) {
      cancelAnimationFrame(frame);
    }
  };
}
