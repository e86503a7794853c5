/**
 * Where keyboard focus goes as screens come and go, so that a screen reader names the screen that
 * has just come and a keyboard user carries on where they were. A pushed screen takes focus on its
 * title once it has slid in; closing it hands focus back to the control that opened it. The pages
 * that a screen covers are inert: nothing under the top screen can be reached or read out.
 */
export interface ScreenFocus {
  /** A screen is about to be pushed: remembers the control that has focus now. */
  beforePush(): void;
  /** The pushed screen has slid in and is the stack's top page. */
  afterPush(page: HTMLElement | undefined): void;
  /** The top screen has closed; `page` is the stack's top page now. */
  afterPop(page: HTMLElement | undefined): void;
  /** Everything shown was replaced: the controls remembered lead nowhere. */
  reset(): void;
}

/** What a screen is known by to assistive technology: its heading, or the tab that stands for it. */
function titleOf(page: HTMLElement): HTMLElement | null {
  return (
    page.querySelector<HTMLElement>('h1') ??
    page.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')
  );
}

/** A screen's content is drawn into its page a little after the page itself: how long to wait for it. */
const TITLE_WAIT_MS = 2000;

function focusOn(title: HTMLElement): void {
  if (!title.hasAttribute('tabindex') && !title.matches('button, a[href], input, select, textarea'))
    title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/**
 * Focus to the page's title, once it is there. Focus the user has moved elsewhere meanwhile (into
 * the page, or anywhere but the body and the control that opened the page) is left where it is.
 */
function focusTitle(page: HTMLElement, opener: Element | null): void {
  const doc = page.ownerDocument;
  const untouched = () => {
    const active = doc.activeElement;
    return active === null || active === doc.body || active === opener || active === page;
  };
  const now = titleOf(page);
  if (now) {
    focusOn(now);
    return;
  }
  const observer = new MutationObserver(() => {
    const title = titleOf(page);
    if (!title) return;
    stop();
    if (untouched()) focusOn(title);
  });
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
}

/** Only the top page of the stack can be reached; the pages beside it are covered. */
function coverAllBut(page: HTMLElement): void {
  page.inert = false;
  for (const sibling of page.parentElement?.children ?? []) {
    if (sibling !== page && sibling instanceof HTMLElement) sibling.inert = true;
  }
}

export function documentFocus(doc: Document = document): ScreenFocus {
  const openers: (HTMLElement | null)[] = [];
  return {
    beforePush() {
      const active = doc.activeElement;
      openers.push(active instanceof HTMLElement && active !== doc.body ? active : null);
    },
    afterPush(page) {
      if (!page) return;
      coverAllBut(page);
      focusTitle(page, openers.at(-1) ?? null);
    },
    afterPop(page) {
      if (page) coverAllBut(page);
      const opener = openers.pop();
      if (opener?.isConnected && opener.closest('[inert]') === null) opener.focus({ preventScroll: true });
      // Opened from no control (a notification, the start-up): the screen shown now is named instead.
      else if (page && page.childElementCount > 0) focusTitle(page, null);
    },
    reset() {
      openers.length = 0;
    },
  };
}
