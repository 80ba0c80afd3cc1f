/**
 * @jest-environment jsdom
 */
import { focusShownScreen } from './accessibilityFocus.web';

/** Two screens of the stack as the browser holds them: the one below hidden, the shown one on top. */
function stack(below: string, shown: string, outside = ''): void {
  // The screen underneath comes first in document order, so a lookup that ignored visibility would
  // land on its title. Replacing the body also drops the element that held the focus, so each call
  // starts with the focus on the body.
  document.body.innerHTML = `
    <div aria-hidden="true" style="display: none">${below}</div>
    <div aria-hidden="false">${shown}</div>
    ${outside}`;
}

/**
 * An element without an id answers with its tag name, so a focus still on the body reads as BODY.
 */
const active = (): string => document.activeElement?.id || document.activeElement?.tagName || '';

afterEach(() => {
  document.body.innerHTML = '';
  // The style rule sits in the head and is added only when its id is missing, so a leftover would
  // carry over into the next test.
  document.head.innerHTML = '';
});

describe('the focus after the stack changed', () => {
  it.each([
    ['a heading element', '<h1 id="below">Below</h1>', '<h1 id="top">Top</h1>', 'top'],
    [
      'a heading by its role and level',
      '<div role="heading" aria-level="1" id="below">Below</div>',
      '<div role="heading" aria-level="2" id="sub">Sub</div><div role="heading" aria-level="1" id="top">Top</div>',
      'top',
    ],
    [
      'the shell body, when there is no heading',
      '<h1 id="below">Below</h1>',
      '<main id="body"></main>',
      'body',
    ],
    ['the title before the body', '', '<div role="main" id="body"><h1 id="top">Top</h1></div>', 'top'],
  ])('goes to the shown screen’s start: %s', (_, below, shown, expected) => {
    stack(below, shown);
    focusShownScreen();
    expect(active()).toBe(expected);
  });

  it('skips a title kept out of view by an ancestor of the hidden screen', () => {
    // Nothing here has `aria-hidden`, and the heading's own computed display is not `none`: only
    // the walk up its parents finds the hiding `div`, two levels above.
    document.body.innerHTML = `
      <div style="display: none"><section><h1 id="hidden">Hidden</h1></section></div>
      <div><h1 id="top">Top</h1></div>`;
    focusShownScreen();
    expect(active()).toBe('top');
  });

  it('makes a title focusable for the move only, without a ring, and leaves a control’s own stop', () => {
    stack('', '<h1 id="top">Top</h1>');
    focusShownScreen();
    const title = document.getElementById('top');
    expect(title?.getAttribute('tabindex')).toBe('-1');
    expect(document.head.textContent).toContain('outline: none');
    // the next screen's title: the page gets no second style
    stack('', '<h1 id="next">Next</h1>');
    focusShownScreen();
    expect(active()).toBe('next');
    // Only the body was replaced in between, so the second move finds the first one's style by its
    // id.
    expect(document.head.querySelectorAll('style')).toHaveLength(1);

    // A title that already has a `tabindex` is focused as it is, without the marker that removes
    // the ring.
    stack('', '<h1 id="own" tabindex="0">Own</h1>');
    focusShownScreen();
    expect(active()).toBe('own');
    expect(document.getElementById('own')?.getAttribute('tabindex')).toBe('0');
    expect(document.getElementById('own')?.hasAttribute('data-screen-start')).toBe(false);
  });

  it('leaves the focus where the shown screen put it (a field, the card it landed on)', () => {
    stack('', '<h1 id="top">Top</h1><input id="field" />');
    // The field is on the shown screen, so the call returns before it looks for a title.
    document.getElementById('field')?.focus();
    focusShownScreen();
    expect(active()).toBe('field');
  });

  it('takes the focus back from a control of the screen that went under', () => {
    stack('<button id="old">Old</button>', '<h1 id="top">Top</h1>');
    // jsdom keeps the focus on a hidden element, as a browser may until it lays out again
    document.getElementById('old')?.focus();
    expect(active()).toBe('old');
    focusShownScreen();
    expect(active()).toBe('top');
  });

  it('does nothing on a screen with neither a title nor a body', () => {
    // The title underneath must not serve as a fallback.
    stack('<h1 id="below">Below</h1>', '<p>text</p>');
    focusShownScreen();
    expect(document.activeElement).toBe(document.body);
  });
});
