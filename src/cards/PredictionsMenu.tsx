import React, { createContext, useCallback, useContext, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '../kit/screenSize';
import { palette } from '../theme/palette';

/** Where the menu opens: the point that was tapped, in window coordinates. */
export interface MenuPoint {
  readonly x: number;
  readonly y: number;
}

type OpenPredictions = (predictions: readonly string[], at: MenuPoint) => void;

const MENU_WIDTH = 180;
const ITEM_HEIGHT = 44;
const MENU_PADDING = 6;
/** Distance kept from the screen's edges, and between the tapped point and the menu. */
const EDGE_MARGIN = 8;

const PredictionsMenuContext = createContext<OpenPredictions | null>(null);

/** Keeps a box of `size` that wants to start at `start` inside [margin, limit - margin]. */
function clampInto(start: number, size: number, limit: number): number {
  return Math.max(EDGE_MARGIN, Math.min(start, limit - size - EDGE_MARGIN));
}

/**
 * The pop-up menu of predictions, one for all the cards of a list: it opens below the tapped
 * arrow, lists every prediction, and closes on a choice or a tap outside.
 */
export function PredictionsMenuHost({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [shown, setShown] = useState<{ predictions: readonly string[]; at: MenuPoint } | null>(null);
  const screen = useScreenSize();
  const open = useCallback<OpenPredictions>((predictions, at) => setShown({ predictions, at }), []);
  const close = (): void => setShown(null);

  let menu: React.JSX.Element | null = null;
  if (shown) {
    const height = shown.predictions.length * ITEM_HEIGHT + 2 * MENU_PADDING;
    const left = clampInto(shown.at.x - MENU_WIDTH, MENU_WIDTH, screen.width);
    const top = clampInto(shown.at.y + EDGE_MARGIN, height, screen.height);
    menu = (
      <Modal visible transparent animationType="fade" onRequestClose={close}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel="Close predictions"
          testID="predictions-menu-outside"
        />
        <View style={[styles.menu, { left, top }]} role="menu" testID="predictions-menu">
          {shown.predictions.map((prediction, i) => (
            <Pressable
              key={i}
              onPress={close}
              role="menuitem"
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              testID="prediction-menu-item"
            >
              <Text style={styles.itemText} numberOfLines={1}>
                {prediction}
              </Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    );
  }

  return (
    <PredictionsMenuContext.Provider value={open}>
      {children}
      {menu}
    </PredictionsMenuContext.Provider>
  );
}

/** Opens the list's predictions menu; cards need a PredictionsMenuHost above them. */
export function usePredictionsMenu(): OpenPredictions {
  const open = useContext(PredictionsMenuContext);
  if (!open) throw new Error('usePredictionsMenu needs a PredictionsMenuHost above it');
  return open;
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: MENU_PADDING,
    borderRadius: 8,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.divider,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: palette.selectedTab },
  itemText: { color: palette.text, fontSize: 15 },
});
