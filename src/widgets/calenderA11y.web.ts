import { useEffect, type RefObject } from 'react';

import { calenderDayName, dayAfterKey, monthsBetween } from './calenderA11yDates';
import { watchPage } from './watchPage.web';
import type { CalenderRange } from '../controller/Calender';
import { scaledTextStyle } from '../kit/fontScale';
import { touchTarget } from '../theme/sizes';

const DAY_ID = 'react-native-paper-dates-day-';
const PREV_ID = 'react-native-paper-dates-prev-month';
const NEXT_ID = 'react-native-paper-dates-next-month';
/** The round icon buttons whose hit area grows to a full target; their drawing stays. */
const ICON_BUTTON_IDS = [
  'react-native-paper-dates-close',
  'react-native-paper-dates-toggle-edit',
  PREV_ID,
  NEXT_ID,
];
const SAVE_ID = 'react-native-paper-dates-save';
const MARK = 'data-calender-inert';

/** The chosen date under "Select date" is drawn at a fixed 25 px, allowed 1.5× on the phone. */
const HEADER_DATE_PX = 25;
const HEADER_DATE_MAX_SCALE = 1.5;

/**
 * Paper's icon button is a 40 px circle with 6 px of margin: 48 px with 2 px keeps its place and
 * its icon's. Save's text button is centred in the bar, so a taller box leaves its label where it is.
 */
const TARGET_CSS = [
  ...ICON_BUTTON_IDS.map(
    (id) =>
      `[data-testid="${id}-container"]{width:${touchTarget}px!important;height:${touchTarget}px!important;` +
      `border-radius:${touchTarget / 2}px!important;margin:${(52 - touchTarget) / 2}px!important}`,
  ),
  `[data-testid="${SAVE_ID}-container"],[data-testid="${SAVE_ID}"]{min-height:${touchTarget}px!important;justify-content:center!important}`,
].join('\n');

/** The date the library's testID names: `year-month(0-based)-day`. */
function dayOf(el: Element): Date | null {
  const id = el.getAttribute('data-testid');
  if (!id?.startsWith(DAY_ID)) return null;
  const [y, m, d] = id.slice(DAY_ID.length).split('-').map(Number);
  return new Date(y, m, d);
}

function dayId(day: Date): string {
  return `${DAY_ID}${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`;
}

// the dialog's chosen date is the end of its day, and today is now
const sameDay = (a: Date | null | undefined, b: Date | null | undefined): boolean =>
  !!a && !!b && a.toDateString() === b.toDateString();

/**
 * The date picker's browser dialog, made for the keyboard and screen readers: each day named by
 * its date and state, one tab stop for the grid with the arrow keys, Page Up/Down and Home/End
 * moving in it, whatever is see-through (the closed year list, the hidden half of the cross-fade)
 * made inert, and full-size targets for the small buttons.
 */
export function useCalenderA11y(range: CalenderRange, chosen: RefObject<Date | undefined>): void {
  useEffect(() => {
    const style = document.createElement('style');
    style.textContent = TARGET_CSS;
    document.head.appendChild(style);

    // the day the grid's one tab stop sits on, and the day to focus once its month is drawn
    let current: Date | null = null;
    let pending: Date | null = null;

    const dialog = (): Element | undefined => {
      const dialogs = document.querySelectorAll('[aria-modal="true"]');
      return dialogs[dialogs.length - 1];
    };
    const find = (root: Element, id: string): HTMLElement | null =>
      root.querySelector<HTMLElement>(`[data-testid="${id}"]`);

    const fix = (): void => {
      const root = dialog();
      if (!root) return;
      markSeeThrough(root);
      growHeaderDate(root);
      const days = Array.from(root.querySelectorAll<HTMLElement>(`[data-testid^="${DAY_ID}"]`));
      if (days.length === 0) return;
      const today = new Date();
      const usable = days.filter((el) => el.getAttribute('aria-disabled') !== 'true');
      const dated = days.map((el) => ({ el, day: dayOf(el)! }));
      const shown = (d: Date | null | undefined): boolean =>
        !!d && usable.some((el) => sameDay(dayOf(el), d));
      const stop = [pending, current, chosen.current, today].find(shown) ?? dayOf(usable[0] ?? days[0]);
      for (const { el, day } of dated) {
        el.setAttribute('aria-label', calenderDayName(day, today, chosen.current));
        el.tabIndex = sameDay(day, stop) ? 0 : -1;
      }
      if (pending && shown(pending)) {
        find(root, dayId(pending))?.focus();
        current = pending;
        pending = null;
      }
    };

    const onKey = (event: KeyboardEvent): void => {
      const root = dialog();
      const target = event.target as Element | null;
      const from = target && root?.contains(target) ? dayOf(target) : null;
      if (!root || !from || event.altKey || event.ctrlKey || event.metaKey) return;
      const to = dayAfterKey(from, event.key, event.shiftKey, range);
      if (to === null) return;
      event.preventDefault();
      const months = monthsBetween(from, to);
      if (months === 0) {
        current = to;
        fix();
        find(root, dayId(to))?.focus();
        return;
      }
      // the library shows one month at a time: turn its pages, then focus the day when drawn
      pending = to;
      const turn = find(root, months < 0 ? PREV_ID : NEXT_ID);
      for (let i = 0; i < Math.abs(months); i++) turn?.click();
    };

    const onFocus = (event: FocusEvent): void => {
      const day = event.target instanceof Element ? dayOf(event.target) : null;
      if (day) current = day;
    };

    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocus, true);
    const stop = watchPage(fix, ['style', 'class', 'aria-disabled']);
    return () => {
      stop();
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocus, true);
      style.remove();
    };
  }, [range, chosen]);
}

/**
 * The header's date line has a pixel size of its own rather than the theme's, so the theming that
 * scales the other texts misses it: it grows here as the phone grows it.
 */
function growHeaderDate(root: Element): void {
  const px = scaledTextStyle({ fontSize: HEADER_DATE_PX }, HEADER_DATE_MAX_SCALE).fontSize;
  if (px === HEADER_DATE_PX) return;
  root.querySelectorAll<HTMLElement>('[dir="auto"]').forEach((el) => {
    if (getComputedStyle(el).fontSize === `${HEADER_DATE_PX}px`) el.style.fontSize = `${px}px`;
  });
}

const FOCUSABLE = '[tabindex], button, input, a[href]';

/**
 * Takes whatever the dialog draws see-through out of the tab order and the reading order (the
 * year list while closed, the half of the month/typed-date cross-fade not shown), and gives it
 * back once it shows.
 */
function markSeeThrough(root: Element): void {
  const hidden = new Set<Element>();
  const opacity = new Map<Element, boolean>();
  const clear = (el: Element): boolean => {
    let see = opacity.get(el);
    if (see === undefined) {
      see = getComputedStyle(el).opacity === '0';
      opacity.set(el, see);
    }
    return see;
  };
  root.querySelectorAll(FOCUSABLE).forEach((el) => {
    let top: Element | null = null;
    for (let node: Element | null = el; node && node !== root; node = node.parentElement) {
      if (clear(node)) top = node;
    }
    if (top) hidden.add(top);
  });
  root.querySelectorAll(`[${MARK}]`).forEach((el) => {
    if (!hidden.has(el)) {
      el.removeAttribute(MARK);
      el.removeAttribute('inert');
      el.removeAttribute('aria-hidden');
    }
  });
  hidden.forEach((el) => {
    el.setAttribute(MARK, '');
    el.setAttribute('inert', '');
    // said outright too, for readers that do not yet know inert
    el.setAttribute('aria-hidden', 'true');
  });
}
