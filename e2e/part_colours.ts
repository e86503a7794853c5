import type { Finding } from './axe';

/**
 * The designed colour pairs that fall short of 4.5:1 in the default look: text colour on the
 * background it is drawn on, as axe measures them. High contrast and dark mode excuse none.
 */
const PART_COLOUR_PAIRS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: '#ba8052', bg: '#ffffff', where: 'the theme colour as text: first row values, links, headings' },
  { fg: '#ffffff', bg: '#ba8052', where: 'white on the theme colour: buttons, the calendar’s bar and day' },
  { fg: '#9e9e9e', bg: '#ffffff', where: 'the grey of dates and secondary lines' },
  {
    fg: '#9b9b9b',
    bg: '#ffffff',
    where: 'the calendar’s days of the neighbouring months (black at 100/255)',
  },
  { fg: '#ff9800', bg: '#ffffff', where: 'the trade timeline’s orange times' },
  { fg: '#ffffff', bg: '#009805', where: 'the area screen’s green video button' },
];

export function isPartColourPair(finding: Finding): boolean {
  return PART_COLOUR_PAIRS.some((pair) => pair.fg === finding.fg && pair.bg === finding.bg);
}
