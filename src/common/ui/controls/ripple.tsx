import '#/common/ui/controls/ripple.css';

export interface RippleProps {
  /** A ripple that grows from the touch point past the element's box, as icon buttons have. */
  unbounded?: boolean;
}

/**
 * Material's ink response inside an `ion-activatable` element. It is Ionic's ripple element
 * written as a plain tag, not through `@ionic/react`: the tabs that show it are in the first
 * frame, and the toolkit that defines the element (`#/common/ui/ionic/toolkit`) loads after it. Until
 * then the tag is an unknown element that takes no room and answers no touch.
 */
export function Ripple({ unbounded = false }: RippleProps) {
  return <ion-ripple-effect type={unbounded ? 'unbounded' : 'bounded'} />;
}
