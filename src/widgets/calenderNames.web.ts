import { useEffect } from 'react';

/**
 * The date picker gives its browser dialog no name and its typed-date field no label, and it
 * keeps that field in the page, see-through, while the month shows. This names both and takes
 * the field out of the tab order and the reading order while it cannot be seen.
 */
export function useCalenderNames(dialogName: string, fieldName: string): void {
  useEffect(() => {
    const fix = (): void => {
      const dialogs = document.querySelectorAll('[aria-modal="true"]');
      const dialog = dialogs[dialogs.length - 1];
      if (!dialog) return;
      if (!dialog.getAttribute('aria-label')) dialog.setAttribute('aria-label', dialogName);
      const root = dialog;
      dialog.querySelectorAll('input').forEach((input) => {
        if (!input.getAttribute('aria-label')) input.setAttribute('aria-label', fieldName);
        const hidden = seeThrough(input, root);
        input.tabIndex = hidden ? -1 : 0;
        if (hidden) input.setAttribute('aria-hidden', 'true');
        else input.removeAttribute('aria-hidden');
      });
    };
    // the picker draws its modal after this effect and switches between month and field later;
    // a frame's worth of changes (an animation's) is looked at once
    let frame = 0;
    const soon = (): void => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        fix();
      });
    };
    const observer = new MutationObserver(soon);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
    fix();
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [dialogName, fieldName]);
}

function seeThrough(el: Element, root: Element): boolean {
  for (let node: Element | null = el; node && node !== root; node = node.parentElement) {
    if (getComputedStyle(node).opacity === '0') return true;
  }
  return false;
}
