/**
 * What the hardware back key does, in Ionic's `ionBackButton` priorities: a modal dialog keeps
 * it from doing anything; otherwise an open overlay closes; otherwise the top screen pops;
 * otherwise, on the root screen, the app exits. Ionic runs the highest handler registered, and a
 * handler that has nothing to do passes the press on to the next one.
 */

const BACK_PRIORITY = {
  modal: 200,
  /** Above Ionic's own overlay handler (100), which closes only overlays a tap outside closes. */
  overlay: 101,
  screen: 10,
  exit: -1,
} as const;

/**
 * Marks a dialog that back must not close: the download progress dialog, a forced upgrade offer.
 * An Ionic overlay takes it as `cssClass: BACK_MODAL_CLASS`, a plain element in its class list.
 * While such an element is shown (not `hidden`, not an overlay waiting to be presented) the key
 * does nothing at all: neither the dialog nor the screen under it goes away.
 */
export const BACK_MODAL_CLASS = 'vm-back-modal';

export interface BackActions {
  modalShowing(): boolean;
  /** Closes the overlay on top; false when none is open. */
  closeTopOverlay(): boolean;
  /** Whether a pushed screen lies over the root. */
  canPop(): boolean;
  pop(): void;
  exitApp(): void;
}

type BackHandler = (processNextHandler: () => void) => unknown;
export type RegisterBackHandler = (priority: number, handler: BackHandler) => void;

function registerBackHandlers(register: RegisterBackHandler, actions: BackActions): void {
  register(BACK_PRIORITY.modal, (next) => {
    if (!actions.modalShowing()) next();
  });
  register(BACK_PRIORITY.overlay, (next) => {
    if (!actions.closeTopOverlay()) next();
  });
  register(BACK_PRIORITY.screen, (next) => {
    if (actions.canPop()) actions.pop();
    else next();
  });
  register(BACK_PRIORITY.exit, () => actions.exitApp());
}

interface BackButtonEventDetail {
  register: RegisterBackHandler;
}

/** Registers the handlers on every `ionBackButton` of `doc`; answers the removal. */
export function listenHardwareBack(doc: Document, actions: BackActions): () => void {
  const onBack = (event: Event) => {
    const detail = (event as CustomEvent<BackButtonEventDetail | undefined>).detail;
    if (typeof detail?.register === 'function') registerBackHandlers(detail.register, actions);
  };
  doc.addEventListener('ionBackButton', onBack);
  return () => doc.removeEventListener('ionBackButton', onBack);
}

// Toasts are messages, not dialogs: back goes past them. A loading indicator is a progress
// dialog, modal as ours is.
const CLOSABLE = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker-legacy';
const MODAL = `.${BACK_MODAL_CLASS}, ion-loading`;

const isShown = (element: Element): boolean =>
  !(element as HTMLElement).hidden && !element.classList.contains('overlay-hidden');

interface Dismissible extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const isDismissible = (element: Element): element is Dismissible =>
  typeof (element as Partial<Dismissible>).dismiss === 'function';

/** The overlays of `doc` as the back key sees them. The last presented in the document is on top, as for Ionic. */
export function documentOverlays(doc: Document): Pick<BackActions, 'modalShowing' | 'closeTopOverlay'> {
  return {
    modalShowing: () => Array.from(doc.querySelectorAll(MODAL)).some(isShown),
    closeTopOverlay: () => {
      const top = Array.from(doc.querySelectorAll(CLOSABLE)).filter(isShown).at(-1);
      if (top === undefined || !isDismissible(top)) return false;
      // Not awaited: a modal whose canDismiss asks first would hold every later press.
      void top.dismiss(undefined, 'backdrop');
      return true;
    },
  };
}
