import type { View, ViewProps } from 'react-native';

/**
 * Moves the focus, and with it a screen reader's, to `view`. The element must be focusable
 * (`tabIndex={-1}` where it is not a control); the list has already scrolled it into view.
 */
export function moveAccessibilityFocus(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}

/** A screen's title: every screen has one, drawn or for screen readers only. */
const SCREEN_TITLE = 'h1, [role="heading"][aria-level="1"]';
/** Where a screen without a title starts: the tab shell's body. */
const SCREEN_BODY = 'main, [role="main"]';
/** Marks an element made focusable here, for the focus only: it draws no ring (see `ensureStyle`). */
const MOVED_HERE = 'data-screen-start';

/** Not under a screen that is hidden (the stack keeps the screens below, out of view). */
function isShown(element: Element): boolean {
  for (let at: Element | null = element; at !== null; at = at.parentElement) {
    if (at.getAttribute('aria-hidden') === 'true') return false;
    if (getComputedStyle(at).display === 'none') return false;
  }
  return true;
}

function firstShown(selector: string): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>(selector)).find(isShown);
}

const STYLE_ID = 'screen-start-style';

/** A title or a body is no control: taking the focus it keeps its look, as the screen draws it. */
function ensureStyle(): void {
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `[${MOVED_HERE}]:focus { outline: none; }`;
  document.head.appendChild(style);
}

/**
 * After the stack changed: the focus goes to the shown screen's title (or, without one, its body),
 * unless the screen has already placed it (a field that focuses itself, a card it lands on).
 */
export function focusShownScreen(): void {
  const active = document.activeElement;
  if (active !== null && active !== document.body && isShown(active)) return;
  const start = firstShown(SCREEN_TITLE) ?? firstShown(SCREEN_BODY);
  if (start === undefined) return;
  if (!start.hasAttribute('tabindex')) {
    ensureStyle();
    start.setAttribute(MOVED_HERE, '');
    start.setAttribute('tabindex', '-1');
  }
  start.focus({ preventScroll: true });
}

/** A scrolling region as one stop of the Tab key, named by `label`: the arrow keys then scroll it. */
export function keyboardScrollProps(label: string): ViewProps {
  return { tabIndex: 0, role: 'region', 'aria-label': label };
}
