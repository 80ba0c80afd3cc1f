import React, { createContext, useCallback, useContext, useState } from 'react';

import { PopupMenuSheet, type MenuAnchorBox } from './PopupMenu';

/**
 * Where the menu opens, in window coordinates: a box of no size at the tapped point, or the
 * measured arrow when nothing was tapped (a key, a screen reader's action).
 */
type OpenPredictions = (predictions: readonly string[], at: MenuAnchorBox) => void;

const PredictionsMenuContext = createContext<OpenPredictions | null>(null);

/**
 * The pop-up menu of predictions, one for all the cards of a list: it opens below the arrow that
 * opened it, its right edge at the arrow, lists every prediction, and closes on a choice or a tap outside.
 */
export function PredictionsMenuHost({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [shown, setShown] = useState<{ predictions: readonly string[]; at: MenuAnchorBox } | null>(null);
  const open = useCallback<OpenPredictions>((predictions, at) => setShown({ predictions, at }), []);

  return (
    <PredictionsMenuContext.Provider value={open}>
      {children}
      {shown && (
        <PopupMenuSheet
          anchor={shown.at}
          align="end"
          items={shown.predictions.map((prediction) => ({
            label: prediction,
            testID: 'prediction-menu-item',
          }))}
          onClose={() => setShown(null)}
          label="Predictions"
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
