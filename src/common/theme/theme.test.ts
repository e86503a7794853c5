/*
 * Parses the stylesheet's text with regular expressions and computes contrast ratios from the
 * tokens it finds. The rules are cut into maps of custom properties while the module loads, so a
 * missing rule fails the whole run before a test starts. For a ratio, a token is resolved through
 * its var() references, parsed to channels, blended over what lies behind it and turned into a
 * luminance. No browser or DOM takes part, so the parsing relies on how the stylesheet is
 * formatted.
 */
import { describe, expect, it } from 'vitest';
import themeCss from '#/common/theme/theme.css?raw';

/*
 * The three looks of theme.css, read as the browser would combine them: the default tokens, then a
 * look's overrides. Each look is written twice (for the phone's setting and for the settings
 * page's choice); these checks keep the copies equal and every text pair of a look at AA.
 */

type Block = Map<string, string>;

/**
 * Comments go first, because a selector, brace or semicolon inside one would mislead the text
 * searches below.
 */
const css = themeCss.replace(/\/\*[\s\S]*?\*\//g, '');

/** The custom properties declared by the rule with exactly this selector, inside `media` if given. */
function block(selector: string, media?: string): Block {
  let scope = css;
  if (media) {
    const start = css.indexOf(`@media ${media}`);
    if (start < 0) throw new Error(`no @media ${media}`);
    // The search runs from the media header to the end of the text, so the first matching rule
    // after the header is the one taken.
    scope = css.slice(start);
  }
  // The space and brace keep ':root' from matching ':root[data-scheme=…]'. The first match wins,
  // so the default ':root' rule must stand before the one inside a media query.
  const at = scope.indexOf(`${selector} {`);
  if (at < 0) throw new Error(`no rule ${selector}`);
  // The body ends at the next closing brace, so a rule read here must not contain nested ones.
  const body = scope.slice(at + selector.length + 2, scope.indexOf('}', at));
  const declarations = new Map<string, string>();
  // Only custom properties that end in a semicolon are collected; ordinary properties are passed
  // over. If a name is declared twice, the later value stays, as in the cascade.
  for (const [, name, value] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    if (name && value) declarations.set(name, value.trim());
  }
  return declarations;
}

const base = block(':root');
const looks = {
  'high contrast': block(":root[data-contrast='more']"),
  dark: block(":root[data-scheme='dark']"),
};

/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/**
 * Replaces each var() by the value of the token it names, however deep the chain, within the same
 * look. The depth limit ends a cycle such as a → b → a with an error instead of endless recursion.
 * A var() with a fallback is not matched and stays as text, which parse then refuses.
 */
function resolve(tokens: Block, name: string, depth = 0): string {
  const value = tokens.get(name);
  if (value === undefined || depth > 8) throw new Error(`token ${name} is not declared`);
  return value.replace(/var\((--[\w-]+)\)/g, (_all, inner: string) => resolve(tokens, inner, depth + 1));
}

/**
 * Accepts six-digit hex and comma-separated rgb() or rgba(); anything else throws, so an
 * unsupported notation cannot slip through as a wrong ratio. '#ba8052' becomes 186, 128, 82 with
 * alpha 1.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex?.[1]) {
    const n = Number.parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (!fn?.[1]) throw new Error(`not a colour: ${colour}`);
  const [r = 0, g = 0, b = 0, a = 1] = fn[1].split(',').map(Number);
  return [r, g, b, a];
}

/**
 * Blends a colour over a backdrop that is taken as opaque, its own alpha being ignored. Black at
 * alpha 0.5 over white gives 127.5 in each channel.
 */
function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

/**
 * Undoes the sRGB curve for each channel and weighs the results. The weights add up to 1, so black
 * gives 0 and white gives 1.
 */
function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(tokens: Block, text: string, background: string): number {
  // A translucent background (the toast) is seen over the page.
  const bg = over(parse(resolve(tokens, background)), parse(resolve(tokens, '--vm-page-background')));
  // The text is blended over the finished background, so this must come after it; translucent text
  // would otherwise get the wrong colour.
  const fg = over(parse(resolve(tokens, text)), bg);
  // The lighter one goes on top whichever it is, so the ratio is at least 1: black on white gives
  // 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Every text colour of the screens on every surface it is drawn on. */
const TEXT_PAIRS: readonly [text: string, background: string][] = [
  ['--vm-theme', '--vm-surface'],
  ['--vm-theme', '--vm-page-background'],
  ['--vm-theme', '--vm-bottom-bar-background'],
  ['--vm-theme-band', '--vm-surface'],
  ['--vm-white', '--vm-theme-fill'],
  ['--vm-white', '--vm-theme-band-fill'],
  ['--vm-white', '--vm-red-500'],
  ['--vm-white', '--vm-area-introduce-fill'],
  ['--vm-white', '--vm-area-recommend-fill'],
  ['--vm-white', '--vm-area-video-fill'],
  ['--vm-title-text', '--vm-title-bar-background'],
  ['--vm-dark-grey-text', '--vm-surface'],
  ['--vm-dark-grey-text', '--vm-district-cell'],
  ['--vm-strong-text', '--vm-surface'],
  ['--vm-strong-text', '--vm-grey-300'],
  ['--vm-strong-text', '--vm-district-cell'],
  ['--vm-grey-text', '--vm-surface'],
  ['--vm-grey-text', '--vm-page-background'],
  ['--vm-body-text', '--vm-surface'],
  ['--vm-body-text-faded', '--vm-surface'],
  ['--vm-orange', '--vm-surface'],
  ['--vm-settings-text', '--vm-page-background'],
  ['--vm-bottom-bar-text', '--vm-bottom-bar-background'],
  ['--vm-dialog-text', '--vm-dialog-surface'],
  ['--vm-dialog-secondary-text', '--vm-dialog-surface'],
  ['--vm-sheet-text', '--vm-sheet-surface'],
  ['--vm-sheet-accent', '--vm-sheet-surface'],
  ['--vm-toast-text', '--vm-toast-background'],
  ['--vm-muted-text', '--vm-surface'],
  ['--vm-muted-text', '--vm-page-background'],
  ['--vm-danger-text', '--vm-surface'],
  ['--vm-follow-update-text', '--vm-follow-update'],
  ['--vm-swipe-action-text', '--vm-swipe-action-background'],
  ['--vm-offline-bar-text', '--vm-offline-bar-background'],
  ['--vm-offline-caption-text', '--vm-offline-caption-background'],
];

describe('the looks of theme.css', () => {
  it.each([
    ['high contrast', '(prefers-contrast: more)', ':root'],
    ['dark', '(prefers-color-scheme: dark)', ":root:not([data-scheme='light'])"],
  ] as const)(
    '%s follows the phone with the very values the settings page chooses',
    (look, media, selector) => {
      // Compared as plain objects, so the order of declarations does not matter, but the values
      // must match as text.
      expect(Object.fromEntries(block(selector, media))).toEqual(Object.fromEntries(looks[look]));
    },
  );

  it('overrides only tokens of the default look, and dark overrides every one high contrast does', () => {
    for (const tokens of Object.values(looks)) {
      expect([...tokens.keys()].filter((name) => !name.startsWith('--ion-') && !base.has(name))).toEqual([]);
    }
    // Both attributes can be on the root at once, so a token that only high contrast overrides
    // would show through in the dark look.
    expect([...looks['high contrast'].keys()].filter((name) => !looks.dark.has(name))).toEqual([]);
  });

  it.each(Object.keys(looks) as (keyof typeof looks)[])('%s gives every text at least 4.5:1', (look) => {
    // The look's entries come last and replace the defaults of the same name; tokens it leaves
    // alone keep their default value.
    const tokens = new Map([...base, ...looks[look]]);
    const low = TEXT_PAIRS.map(
      ([text, bg]) => [text, bg, contrast(tokens, text, bg).toFixed(2)] as const,
    ).filter(([, , ratio]) => Number(ratio) < 4.5);
    // Comparing the list with an empty one makes a failure print each pair that falls short, with
    // its ratio.
    expect(low).toEqual([]);
  });
});
