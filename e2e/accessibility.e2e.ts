import { axeFindings, type Finding } from './axe';
import { expect, test } from './fixtures';
import { isPartColourPair } from './part_colours';
import { SCREEN_TOUR, type Stop } from './screen_tour';

/*
 * axe's WCAG 2.2 A and AA rules on every screen, in each of the three looks. The default look keeps
 * the designed colours, and only their own pairs may fall short of the contrast rule there.
 */

interface Look {
  name: string;
  use: { colorScheme?: 'dark' | 'light'; contrast?: 'more' | 'no-preference' };
  /** What the look excuses: nothing, or the designed colour pairs. */
  excused: (finding: Finding) => boolean;
}

const LOOKS: readonly Look[] = [
  { name: 'the default look', use: {}, excused: (f) => f.rule === 'color-contrast' && isPartColourPair(f) },
  { name: 'high contrast', use: { contrast: 'more' }, excused: () => false },
  { name: 'dark mode', use: { colorScheme: 'dark' }, excused: () => false },
];

const describeStop = (stop: Stop, look: Look) =>
  test(`${stop.name} has no violation`, async ({ app }, testInfo) => {
    await stop.visit(app);
    const findings = await axeFindings(app);
    await testInfo.attach('axe findings', {
      body: JSON.stringify(findings),
      contentType: 'application/json',
    });
    const left = findings.filter((finding) => !look.excused(finding));
    expect(left, left.map((f) => `${f.rule} ${f.target} ${f.fg ?? ''}/${f.bg ?? ''}`).join('\n')).toEqual([]);
  });

test.describe.configure({ mode: 'parallel' });

for (const look of LOOKS) {
  test.describe(look.name, () => {
    test.use(look.use);
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
    });
    for (const stop of SCREEN_TOUR) {
      if (stop.firstStart) {
        test.describe(() => {
          test.use({ firstStart: true });
          describeStop(stop, look);
        });
      } else describeStop(stop, look);
    }
  });
}
