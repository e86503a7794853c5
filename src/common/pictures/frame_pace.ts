/**
 * Runs the works given one per frame, in order, each just before a frame is drawn (`nextFrame` is
 * the browser's animation frame). Used for pictures: a display that gets its picture renders in the
 * next task, so two pictures arriving together are drawn a frame apart rather than both in one long
 * frame.
 */
export function onePerFrame(nextFrame: (run: () => void) => void): (work: () => void) => void {
  const due: (() => void)[] = [];
  let asked = false;
  const ask = () => {
    if (asked || due.length === 0) return;
    asked = true;
    nextFrame(run);
  };
  const run = () => {
    asked = false;
    try {
      due.shift()?.();
    } finally {
      ask();
    }
  };
  return (work) => {
    due.push(work);
    ask();
  };
}
