/**
 * Runs `run` once the frame being prepared now has been drawn, so that work the picture does not need
 * (moving keyboard focus, which lays the page out at once) does not hold the picture up. Gives a cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined = requestAnimationFrame(() => {
    frame = undefined;
    timer = setTimeout(run, 0);
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
