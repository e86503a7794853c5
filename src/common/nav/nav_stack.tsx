import { IonNav } from '@ionic/react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { followHidden } from '#/common/nav/base_layer';
import { customRoute } from '#/common/nav/custom_route';
import { documentFocus, type ScreenFocus } from '#/common/nav/screen_focus';
import type { ScreenBuilder } from '#/common/nav/navigator';
import type { StackElement } from '#/common/nav/stack_navigator';
import { setUpToolkit } from '#/common/ui/ionic/toolkit';
import '#/common/nav/nav_stack.css';

// This chunk is what brings Ionic in; it has to be set up before the first of its elements.
setUpToolkit();

/** The stack's root: an empty page standing for the base layer, which lies under the stack. */
const standIn: ScreenBuilder = () => <></>;

export interface NavStackProps {
  /** Called with the stack once it holds its root, and with null when it goes. */
  attach: (stack: StackElement | null, focus?: ScreenFocus) => void;
  /** The base layer's page, hidden and shown as the stack does with the root's. */
  base: RefObject<HTMLElement | null>;
}

/** The navigation stack of pushed screens, with the one page transition; pops play it backwards. */
export function NavStack({ attach, base }: NavStackProps) {
  const navRef = useRef<HTMLIonNavElement>(null);
  // The root is set up asynchronously after the element appears; pushing earlier would take its place.
  const [rooted, setRooted] = useState(false);

  useEffect(() => {
    const nav = navRef.current;
    const page = base.current;
    if (!rooted || !nav || !page) return;
    let gone = false;
    let stop: (() => void) | undefined;
    void nav.getByIndex(0).then((root) => {
      if (gone || !root?.element) return;
      stop = followHidden(root.element, page);
      attach(nav, documentFocus());
    });
    return () => {
      gone = true;
      stop?.();
      attach(null);
    };
  }, [rooted, attach, base]);

  return (
    <IonNav
      ref={navRef}
      className="nav-stack"
      root={standIn}
      animation={customRoute}
      swipeGesture={false}
      onIonNavDidChange={() => setRooted(true)}
    />
  );
}
