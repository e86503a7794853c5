/** The root size the designed sizes were given at. */
const ROOT_PX = 16;

/**
 * A designed size in px as a size that follows the root's, so text and the boxes around it grow
 * together when the phone's or the browser's text size is raised.
 */
export function rem(px: number): string {
  return `${px / ROOT_PX}rem`;
}
