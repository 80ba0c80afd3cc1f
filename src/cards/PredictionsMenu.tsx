import React, { createContext, useCallback, useContext, useState } from 'react';

import { PopupMenuSheet } from './PopupMenu';

/** Where the menu opens: the point that was tapped, in window coordinates. */
export interface MenuPoint {
  readonly x: number;
  readonly y: number;
}

type OpenPredictions = (predictions: readonly string[], at: MenuPoint) => void;

const PredictionsMenuContext = createContext<OpenPredictions | null>(null);

/**
 * The pop-up menu of predictions, one for all the cards of a list: it opens below the tapped
 * arrow, its right edge at the arrow, lists every prediction, and closes on a choice or a tap outside.
 */
export function PredictionsMenuHost({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [shown, setShown] = useState<{ predictions: readonly string[]; at: MenuPoint } | null>(null);
  const open = useCallback<OpenPredictions>((predictions, at) => setShown({ predictions, at }), []);

  return (
    <PredictionsMenuContext.Provider value={open}>
      {children}
      {shown && (
        <PopupMenuSheet
          // the tapped point is the anchor: a box of no size
          anchor={{ x: shown.at.x, y: shown.at.y, width: 0, height: 0 }}
          align="end"
          items={shown.predictions.map((prediction) => ({
            label: prediction,
            testID: 'prediction-menu-item',
          }))}
          onClose={() => setShown(null)}
          closeLabel="Close predictions"
          testID="predictions-menu"
          outsideTestID="predictions-menu-outside"
        />
      )}
    </PredictionsMenuContext.Provider>
  );
}

/** Opens the list's predictions menu; cards need a PredictionsMenuHost above them. */
export function usePredictionsMenu(): OpenPredictions {
  const open = useContext(PredictionsMenuContext);
  if (!open) throw new Error('usePredictionsMenu needs a PredictionsMenuHost above it');
  return open;
}
