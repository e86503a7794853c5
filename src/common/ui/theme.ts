/** Shared colours and sizes of the screens, named once. CSS values are derived from these. */
export const THEME_COLOR = 0xffba8052;
export const THEME_CSS = '#ba8052';
export const PAGE_BACKGROUND = '#f2f2f2';
export const TITLE_BAR_BACKGROUND = '#f2f2f2';
export const TITLE_BAR_HEIGHT = 45;
export const TITLE_TEXT = '#3d4145';
export const DARK_GREY_TEXT = '#333333';
export const GREY_TEXT = '#9e9e9e';
export const BLUE = '#2196f3';
export const DIVIDER = 'rgba(0, 0, 0, 0.12)';
export const BOTTOM_BAR_BACKGROUND = 'rgb(221, 221, 221)';

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
