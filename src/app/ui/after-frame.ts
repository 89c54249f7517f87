// Work that should wait until the browser has drawn what is already asked for: queued from the next
// frame's callback, so it runs just after that frame is on screen.

/** Runs `task` just after the next frame is drawn; the function returned calls it off. */
export function afterFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
