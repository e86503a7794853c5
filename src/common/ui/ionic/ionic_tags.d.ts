import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type Tag<Extra = object> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & Extra;

// Ionic elements that the first frame renders as plain tags; the toolkit defines them after it.
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': Tag;
      'ion-ripple-effect': Tag<{ type?: 'bounded' | 'unbounded' }>;
    }
  }
}
