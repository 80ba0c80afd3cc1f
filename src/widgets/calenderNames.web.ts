import { useEffect } from 'react';

import { watchPage } from './watchPage.web';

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
    return watchPage(fix, ['style']);
  }, [dialogName, fieldName]);
}

function seeThrough(el: Element, root: Element): boolean {
  for (let node: Element | null = el; node && node !== root; node = node.parentElement) {
    if (getComputedStyle(node).opacity === '0') return true;
  }
  return false;
}
