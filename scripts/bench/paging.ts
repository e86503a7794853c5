/**
 * `npm run bench:paging -- [news|notices] [runs] [<dist>]`: only the paging runs of the bench, each
 * in a fresh context, printing every run's frames and what ran in its long ones (the browser's own
 * long-animation-frame records, kept for frames of more than 50 ms of the page's own work, which
 * cost the page nothing like a trace does); for trying a change
 * to the lists without the whole bench. <dist> is a release build (default: built afresh).
 */
import { LONG_FRAME_MS, recorded, type LongFrame } from './long_frames';
import { measurePaging } from './measure';
import { listKind, withPagingSetup } from './paging_setup';
import { median } from './stats';

function describeLongFrames(frames: LongFrame[]): string {
  const shown = frames
    .slice(0, 12)
    .map(
      (frame) =>
        `  ${frame.start} ms: ${frame.duration} ms, drawing ${frame.render} ms; ${frame.scripts.join('; ') || 'no script'}`,
    );
  return [`${frames.length} frames over ${LONG_FRAME_MS} ms of the page's own work`, ...shown].join('\n');
}

async function main(): Promise<void> {
  const [kindText = 'news', runsText = '3', given] = process.argv.slice(2);
  const kind = listKind(kindText);
  const runs = Number(runsText);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`runs must be a whole number, not "${runsText}"`);
  await withPagingSetup(kind, given, async ({ browser, service, list }) => {
    const worst: number[] = [];
    for (let run = 1; run <= runs; run += 1) {
      let long: LongFrame[] = [];
      const base = list();
      const paged = recorded(base, (found) => (long = found));
      const { frames, seconds } = await measurePaging(browser, `${service}/`, '[data-index]', paged);
      const pictures = base.pictureRequests?.();
      worst.push(frames.worst);
      console.log(
        `run ${run}: ${frames.frames} frames, worst ${frames.worst.toFixed(1)} ms, ${frames.over33} over 33 ms, ` +
          `${frames.over50} over 50 ms, ${seconds.toFixed(1)} s` +
          (pictures === undefined ? '' : `, ${pictures} pictures fetched`) +
          (frames.longAt.length > 0 ? ` (at ${frames.longAt.join(', ')} ms)` : ''),
      );
      console.log(describeLongFrames(long));
    }
    console.log(`median worst frame ${median(worst).toFixed(1)} ms over ${runs} runs`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
