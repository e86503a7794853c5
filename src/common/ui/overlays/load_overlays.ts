/** The overlay chunk, loaded once on the first toast or alert. */
export const loadOverlays = () => import('#/common/ui/overlays/overlays');
