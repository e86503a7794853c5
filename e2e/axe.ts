import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

/** The WCAG 2.0, 2.1 and 2.2 success criteria of levels A and AA, by axe's tags. */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One element axe found at fault, with the colours it measured where the rule is colour contrast. */
export interface Finding {
  rule: string;
  target: string;
  summary: string;
  fg?: string;
  bg?: string;
  ratio?: number;
}

/** What axe's colour-contrast check measured; its `data` is typed as any. */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

declare global {
  interface Window {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

/** Runs axe over the whole document as shown and answers every element at fault. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated by the test runner, not added as a script: the app's policy allows no inline script.
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    (tags) =>
      window.axe?.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
        iframes: false,
      }) ?? Promise.reject(new Error('axe is not in the page')),
    WCAG_22_AA,
  );
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node): Finding => {
      const data = node.any
        .map((check): ContrastData | undefined => check.data as ContrastData | undefined)
        .find((measured) => measured?.fgColor);
      return {
        rule: violation.id,
        target: node.target.map(String).join(' '),
        summary: (node.failureSummary ?? '').split('\n').slice(1, 2).join('').trim(),
        ...(data?.fgColor ? { fg: data.fgColor } : {}),
        ...(data?.bgColor ? { bg: data.bgColor } : {}),
        ...(data?.contrastRatio ? { ratio: data.contrastRatio } : {}),
      };
    }),
  );
}
