/*
 * Feeds made-up npm output through engineWarningFilter and compares the lines that come out with
 * those that went in. One helper builds a five-line EBADENGINE block, another runs a list of lines
 * through a fresh filter and closes it. The cases cover a dropped block, the same in colour, a
 * similar package name and blocks that stop early.
 */
import { describe, expect, it } from 'vitest';
import { engineWarningFilter, HARMLESS_ENGINE_WARNINGS } from './ensure-deps.mjs';

const block = (pkg: string, required: string) => [
  'npm warn EBADENGINE Unsupported engine {',
  `npm warn EBADENGINE   package: '${pkg}',`,
  `npm warn EBADENGINE   required: { node: '${required}' },`,
  "npm warn EBADENGINE   current: { node: 'v20.20.2', npm: '11.19.1' }",
  'npm warn EBADENGINE }',
];

/**
 * Ends the filter after the last line, since a block still held back would otherwise be missing
 * from the result.
 */
function filtered(lines: readonly string[]): string[] {
  const out: string[] = [];
  const filter = engineWarningFilter(HARMLESS_ENGINE_WARNINGS, (line) => out.push(line));
  for (const line of lines) filter.line(line);
  filter.end();
  return out;
}

describe("the install's engine warnings", () => {
  const cli = block('@capacitor/cli@8.6.2', '>=22.0.0');
  const other = block('some-tool@2.0.0', '>=22');
  const deprecated = 'npm warn deprecated glob@7.2.3: Glob versions prior to v9 are no longer supported';

  it('leave out the one about the Capacitor CLI and keep every other line, in order', () => {
    expect(filtered([deprecated, ...cli, ...other, 'added 753 packages in 2m'])).toEqual([
      deprecated,
      ...other,
      'added 753 packages in 2m',
    ]);
  });

  it('recognise the block in colour too, as npm writes it to a terminal', () => {
    const esc = '\u001b';
    const colour = (line: string) =>
      line
        .replace(
          'npm warn EBADENGINE',
          `${esc}[1mnpm${esc}[22m ${esc}[33mwarn${esc}[39m ${esc}[94mEBADENGINE${esc}[39m`,
        )
        .replace(/'[^']*'/g, (quoted) => `${esc}[32m${quoted}${esc}[39m`);
    // Proves that the colour code lands between package: and the quoted name, where the name is
    // found only once colours are stripped.
    expect(colour(cli[1] ?? '')).toContain(`${esc}[32m'@capacitor/cli@8.6.2'${esc}[39m`);
    expect(filtered([...cli.map(colour), ...other.map(colour)])).toEqual(other.map(colour));
  });

  it('drop only a package of that name, not one whose name starts the same', () => {
    // The filter looks for the name with its closing @, which the longer name does not contain.
    const lookalike = block('@capacitor/cli-extras@1.0.0', '>=22');
    expect(filtered(lookalike)).toEqual(lookalike);
  });

  it('keep a block cut short, and what follows it', () => {
    const cut = [...cli.slice(0, 2), 'npm error code E404'];
    expect(filtered(cut)).toEqual(cut);
    // Nothing follows the three held lines here, so only the filter's end releases them.
    expect(filtered(cli.slice(0, 3))).toEqual(cli.slice(0, 3));
  });
});
