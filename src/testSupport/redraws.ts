// For tests: what a change draws again. Product code may not import it (a lint zone).
import { spy } from 'mobx';
import React from 'react';

import type * as TextModule from '../kit/Text';

/** Every kit Text drawn since the last `takeDrawnTexts`, by its words, in the order drawn. */
const drawn: string[] = [];

function wordsOf(children: React.ReactNode): string {
  return React.Children.toArray(children)
    .filter((child) => typeof child === 'string' || typeof child === 'number')
    .join('');
}

/**
 * The kit's Text module with a Text that notes each time it is drawn. A Text is drawn when the
 * component that holds it is, so the words tell which parts of the screen were drawn again.
 * Use it as the module's mock: `jest.mock('../kit/Text', () => jest.requireActual('../testSupport/redraws').recordingText(jest.requireActual('../kit/Text')))`.
 */
export function recordingText(actual: typeof TextModule): typeof TextModule {
  function Text(props: TextModule.TextProps): React.JSX.Element {
    drawn.push(wordsOf(props.children));
    return actual.Text(props);
  }
  return { ...actual, Text };
}

/** The texts drawn since the last call, and forgets them. */
export function takeDrawnTexts(): string[] {
  return drawn.splice(0, drawn.length);
}

/**
 * The observer components (`observer(function Name…)`) drawn while `change` ran, by name, once
 * per draw, sorted; a component drawn for the first time counts too. MobX reports every draw
 * of an observer, as the reaction that tracks what it reads.
 */
export function observersDrawn(change: () => void): string[] {
  const drawnBy: string[] = [];
  const stop = spy((event) => {
    if (event.type === 'reaction' && event.name.startsWith('observer')) {
      drawnBy.push(event.name.slice('observer'.length));
    }
  });
  try {
    change();
  } finally {
    stop();
  }
  return drawnBy.sort();
}
