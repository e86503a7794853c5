import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { rem } from '#/common/theme/rem';
import '#/common/ui/controls/drop_down.css';

export interface DropDownProps {
  /** Names the control and its menu for assistive technology, e.g. the form row's label. */
  label: string;
  options: readonly string[];
  /** The current option; the hint shows while there is none. */
  value: string | undefined;
  hint: string;
  /** Width of the closed control, in CSS pixels. */
  width: number;
  onChange: (option: string) => void;
}

const ITEM_HEIGHT = 48;
const MENU_PADDING = 8;
/** Room kept free above and below the menu. */
const SCREEN_MARGIN = 8;
/** The menu reaches this far past the control on each side, so its texts line up with it. */
const MENU_INSET = 16;
/** Ionic's priority for overlays: the back button closes the menu before it closes the screen. */
const OVERLAY_BACK_PRIORITY = 100;

interface MenuPlace {
  top: number;
  left: number;
  minWidth: number;
  maxHeight: number;
}

/** The menu over its control, its current option on top of the control where the screen allows. */
function placeMenu(anchor: DOMRect, count: number, selected: number): MenuPlace {
  const screenHeight = window.innerHeight;
  const maxHeight = Math.max(ITEM_HEIGHT, screenHeight - 2 * SCREEN_MARGIN);
  const height = Math.min(maxHeight, count * ITEM_HEIGHT + 2 * MENU_PADDING);
  const wanted = anchor.top + anchor.height / 2 - ITEM_HEIGHT / 2 - MENU_PADDING - selected * ITEM_HEIGHT;
  const top = Math.min(Math.max(wanted, SCREEN_MARGIN), screenHeight - SCREEN_MARGIN - height);
  return {
    top: Math.max(top, SCREEN_MARGIN),
    left: Math.max(0, anchor.left - MENU_INSET),
    minWidth: anchor.width + 2 * MENU_INSET,
    maxHeight,
  };
}

/**
 * A drop-down: the current option and an arrow; a tap opens a menu of every option in order, the
 * current one in black and the others lighter. Choosing an option closes the menu and reports it.
 */
export function DropDown({ label, options, value, hint, width, onChange }: DropDownProps) {
  const id = useId();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const selected = value === undefined ? -1 : options.indexOf(value);
  const shown = value === undefined || value === '' ? hint : value;

  const open = () => {
    const anchor = buttonRef.current?.getBoundingClientRect();
    if (anchor) setPlace(placeMenu(anchor, options.length, Math.max(selected, 0)));
  };
  const close = () => {
    setPlace(null);
    buttonRef.current?.focus();
  };
  const choose = (option: string) => {
    close();
    onChange(option);
  };

  // The current option in view and focused, as soon as the menu is there.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!place || !list) return;
    const current = list.querySelector<HTMLElement>('[aria-selected="true"]') ?? list.querySelector('li');
    if (current) {
      list.scrollTop = Math.max(0, current.offsetTop - (list.clientHeight - ITEM_HEIGHT) / 2);
      current.focus({ preventScroll: true });
    }
  }, [place]);

  useEffect(() => {
    if (!place) return;
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>)
        .detail;
      detail.register(OVERLAY_BACK_PRIORITY, () => setPlace(null));
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [place]);

  const onOptionKey = (event: KeyboardEvent<HTMLLIElement>, index: number) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const sibling =
        event.key === 'ArrowDown'
          ? event.currentTarget.nextElementSibling
          : event.currentTarget.previousElementSibling;
      if (sibling instanceof HTMLElement) sibling.focus();
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      const option = options[index];
      if (option !== undefined) choose(option);
    }
  };

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className="vg-drop-down"
        style={{ width: rem(width) }}
        aria-haspopup="listbox"
        aria-expanded={place !== null}
        aria-controls={place ? id : undefined}
        aria-label={`${label.trim()} ${shown}`}
        onClick={open}
      >
        <span className={value ? 'vg-drop-down__value' : 'vg-drop-down__value vg-drop-down__value--hint'}>
          {shown}
        </span>
        <span className="vg-drop-down__arrow" aria-hidden="true" />
      </button>
      {place &&
        createPortal(
          <div className="vg-drop-down-layer">
            <div className="vg-drop-down-layer__backdrop" aria-hidden="true" onClick={close} />
            <ul
              ref={listRef}
              id={id}
              role="listbox"
              aria-label={label.trim()}
              className="vg-drop-down-menu"
              style={{
                top: place.top,
                left: place.left,
                minWidth: place.minWidth,
                maxHeight: place.maxHeight,
              }}
            >
              {options.map((option, index) => (
                <li
                  key={option}
                  role="option"
                  tabIndex={-1}
                  aria-selected={index === selected}
                  className="vg-drop-down-menu__item"
                  onClick={() => choose(option)}
                  onKeyDown={(event) => onOptionKey(event, index)}
                >
                  {option}
                </li>
              ))}
            </ul>
          </div>,
          document.body,
        )}
    </>
  );
}
