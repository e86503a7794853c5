/**
 * Runs the works given one per turn of `next` (the page's next idle period, say), in order. Used for
 * pictures: a display that gets its picture renders in that turn and lays it out in the frame
 * after, so two pictures arriving together are drawn a turn apart rather than both in one long frame.
 */
export function onePerTurn(next: (run: () => void) => void): (work: () => void) => void {
  const due: (() => void)[] = [];
  let asked = false;
  const ask = () => {
    if (asked || due.length === 0) return;
    asked = true;
    next(run);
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
