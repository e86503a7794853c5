import type { ToggleCustomEvent } from '@ionic/core';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { createElement, useEffect, useState } from 'react';

// Defined when the first screen with a toggle loads, before any toggle element is created.
defineCustomElement();

export interface ToggleProps {
  /** The accessible name of the switch. */
  label: string;
  /** The position shown; the switch never shows another. */
  checked: boolean;
  /** A tap (or drag) asks for `on`; the switch moves only when `checked` follows. */
  onRequest: (on: boolean) => void;
  /** Shown, but not to be touched. */
  disabled?: boolean;
}

/** Shows `checked` on `element` and keeps it there; answers how to stop. */
function hold(element: HTMLIonToggleElement, checked: boolean, onRequest: (on: boolean) => void) {
  element.checked = checked;
  const onChange = (event: Event) => {
    const asked = (event as ToggleCustomEvent).detail.checked;
    element.checked = checked;
    onRequest(asked);
  };
  element.addEventListener('ionChange', onChange);
  return () => element.removeEventListener('ionChange', onChange);
}

/**
 * Ionic's toggle held to its `checked` value: a touch reports the position asked for and puts the
 * switch back, so it shows only what the owner confirms. The element is used directly rather than
 * through @ionic/react so that its code stays in the chunk of the screen that shows it.
 */
export function Toggle({ label, checked, onRequest, disabled = false }: ToggleProps) {
  const [element, setElement] = useState<HTMLIonToggleElement | null>(null);

  useEffect(() => (element ? hold(element, checked, onRequest) : undefined), [element, checked, onRequest]);

  return createElement('ion-toggle', { ref: setElement, 'aria-label': label, disabled });
}
