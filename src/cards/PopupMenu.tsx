import React, { useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { focusView, menuItemKeyProps } from './menuKeys';
import { Text } from '../kit/Text';
import { palette } from '../theme/palette';
import { touchTarget } from '../theme/sizes';
import { radii, spacing, stroke } from '../theme/spacing';
import { fontWeight } from '../theme/typography';

/** A box in window coordinates: what the anchor measured, or a zero-size box at a tapped point. */
export interface MenuAnchorBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PopupMenuItem {
  readonly label: string;
  /** Runs after the menu has closed; an item without one only closes the menu. */
  readonly onSelect?: () => void;
  readonly icon?: React.ReactNode;
  /** Drawn highlighted: the value the anchor currently shows. */
  readonly selected?: boolean;
  /** One of a set of choices, told to screen readers as checked or not; the look stays as it is. */
  readonly checked?: boolean;
  readonly testID?: string;
}

/**
 * A choice's checked state: in the browser a radio item (a plain menu item may not be checked),
 * on the phone the item's checked state, which TalkBack reads out.
 */
function choiceProps(checked: boolean | undefined): object {
  if (checked === undefined) return {};
  return Platform.OS === 'web'
    ? { role: 'menuitemradio', 'aria-checked': checked }
    : { accessibilityState: { checked } };
}

/** Which edge of the menu lines up with the anchor's: its left, or its right (an overflow menu). */
export type MenuAlign = 'start' | 'end';

/** An item's least height: a whole touch target. With large text its label wraps and the item grows. */
export const MENU_ITEM_HEIGHT = touchTarget;
const DEFAULT_MENU_WIDTH = 180;
const MENU_PADDING = spacing[1.5];
const MENU_RADIUS = radii.md;
/** Distance kept from the screen's edges. */
const EDGE_MARGIN = spacing[2];
/** Space between the anchor's bottom and the menu's top. */
const ANCHOR_GAP = spacing[1];
const ITEM_PADDING = spacing[4];
/** Above and below a label that wraps to more lines than the least height holds. */
const ITEM_PADDING_VERTICAL = spacing[2];
const ICON_GAP = spacing[2.5];
/** Lifted above the screen like Android's pop-up menus. */
const MENU_ELEVATION = 8;
const SHADOW = { opacity: 0.5, radius: 12, offsetY: 4 } as const;

/** Keeps a box of `size` that wants to start at `start` inside [margin, limit - margin]. */
function clampInto(start: number, size: number, limit: number): number {
  return Math.max(EDGE_MARGIN, Math.min(start, limit - size - EDGE_MARGIN));
}

/** The menu's height before its items have been laid out: each item one line high. */
export function estimatedMenuHeight(itemCount: number): number {
  return itemCount * MENU_ITEM_HEIGHT + 2 * MENU_PADDING;
}

/**
 * Where the menu's box goes: below the anchor, lined up with it, and kept on the screen. A menu
 * taller than the screen is cut to the screen's height, and its items scroll.
 */
export function placeMenu(
  anchor: MenuAnchorBox,
  contentHeight: number,
  wantedWidth: number,
  align: MenuAlign,
  screen: { width: number; height: number },
): { left: number; top: number; width: number; maxHeight: number } {
  const width = Math.min(Math.max(wantedWidth, anchor.width), screen.width - 2 * EDGE_MARGIN);
  const maxHeight = Math.max(0, screen.height - 2 * EDGE_MARGIN);
  const height = Math.min(contentHeight, maxHeight);
  const wantedLeft = align === 'start' ? anchor.x : anchor.x + anchor.width - width;
  return {
    left: clampInto(wantedLeft, width, screen.width),
    top: clampInto(anchor.y + anchor.height + ANCHOR_GAP, height, screen.height),
    width,
    maxHeight,
  };
}

interface MenuSheetProps {
  readonly items: readonly PopupMenuItem[];
  readonly anchor: MenuAnchorBox;
  readonly onClose: () => void;
  readonly width?: number;
  readonly align?: MenuAlign;
  /** The menu's accessible name, which is also its dialog's. */
  readonly label?: string;
  /** The accessible name of the outside-tap area. */
  readonly closeLabel?: string;
  readonly testID?: string;
  readonly outsideTestID?: string;
}

/**
 * The open menu: a transparent modal whose whole area closes it, and the box of items on top.
 * A modal of our own rather than a library menu: one click in the browser opens it reliably,
 * without the library's own show-and-measure cycle that could close it again at once.
 */
export function PopupMenuSheet({
  items,
  anchor,
  onClose,
  width = DEFAULT_MENU_WIDTH,
  align = 'start',
  label = 'Menu',
  closeLabel = 'Close menu',
  testID,
  outsideTestID,
}: MenuSheetProps): React.JSX.Element {
  const screen = useWindowDimensions();
  // the items' laid-out height, once known: labels that wrap make it more than the estimate
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const place = placeMenu(anchor, contentHeight ?? estimatedMenuHeight(items.length), width, align, screen);
  // the items' views, for the keyboard's focus
  const [itemViews] = useState(() => new Map<number, View>());
  const choose = (item: PopupMenuItem): void => {
    onClose();
    item.onSelect?.();
  };
  const keyActions = { close: onClose, focusItem: (i: number) => focusView(itemViews.get(i) ?? null) };
  // The keyboard starts on the value shown, else on the first item. Focus goes back to the
  // opener as the modal closes (react-native-web's modal does that).
  const focusOnShow = (): void => {
    const shown = items.findIndex((item) => item.selected);
    keyActions.focusItem(Math.max(0, shown));
  };
  return (
    // statusBarTranslucent: the modal then starts at the window's top, where measureInWindow counts from
    <Modal
      visible
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onClose}
      onShow={focusOnShow}
      accessibilityLabel={label}
    >
      {/* a button for TalkBack's touch, out of the keyboard's way: Escape closes the menu there */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        tabIndex={-1}
        testID={outsideTestID}
      />
      <View style={[styles.menu, place]} role="menu" accessibilityLabel={label} testID={testID}>
        <ScrollView
          contentContainerStyle={styles.menuContent}
          onContentSizeChange={(_, height) => setContentHeight(height)}
        >
          {items.map((item, i) => (
            // items may repeat a label, so the position is the key
            <Pressable
              key={i}
              ref={(view) => {
                if (view) itemViews.set(i, view);
                else itemViews.delete(i);
              }}
              onPress={() => choose(item)}
              role="menuitem"
              {...choiceProps(item.checked)}
              accessibilityLabel={item.label}
              {...menuItemKeyProps(i, items.length, keyActions)}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              testID={item.testID}
            >
              {item.icon}
              <Text preset="body" style={[styles.itemText, item.selected && styles.selectedText]}>
                {item.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

export interface AnchorControls {
  /** Measures the anchor and opens the menu below it. */
  readonly open: () => void;
  readonly expanded: boolean;
}

interface PopupMenuProps extends Omit<MenuSheetProps, 'anchor' | 'onClose'> {
  /** Draws the control that opens the menu; it calls `open` when pressed. */
  readonly anchor: (controls: AnchorControls) => React.ReactNode;
  /** No menu opens while set (and an open one goes away). */
  readonly disabled?: boolean;
}

/** A control with a pop-up menu below it. */
export function PopupMenu({ anchor, disabled = false, ...sheet }: PopupMenuProps): React.JSX.Element {
  // kept as state, not a ref: `open` reads it, and the anchor is drawn with `open` in hand
  const [anchorView, setAnchorView] = useState<View | null>(null);
  const [openAt, setOpenAt] = useState<MenuAnchorBox | null>(null);
  const canOpen = !disabled && sheet.items.length > 0;
  // a menu that lost its items or was disabled stays closed, also when they come back
  if (openAt !== null && !canOpen) setOpenAt(null);

  const open = (): void => {
    if (!canOpen) return;
    anchorView?.measureInWindow((x, y, width, height) => setOpenAt({ x, y, width, height }));
  };
  const expanded = openAt !== null;

  return (
    <>
      {/* collapsable: Android would otherwise drop this view, and there would be nothing to measure */}
      <View ref={setAnchorView} collapsable={false}>
        {anchor({ open, expanded })}
      </View>
      {openAt && <PopupMenuSheet {...sheet} anchor={openAt} onClose={() => setOpenAt(null)} />}
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    // the scrolled items stay inside the rounded corners
    overflow: 'hidden',
    borderRadius: MENU_RADIUS,
    backgroundColor: palette.card,
    borderWidth: stroke.thin,
    borderColor: palette.divider,
    elevation: MENU_ELEVATION,
    shadowColor: palette.shadow,
    shadowOpacity: SHADOW.opacity,
    shadowRadius: SHADOW.radius,
    shadowOffset: { width: 0, height: SHADOW.offsetY },
  },
  menuContent: { paddingVertical: MENU_PADDING },
  item: {
    minHeight: MENU_ITEM_HEIGHT,
    paddingVertical: ITEM_PADDING_VERTICAL,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ICON_GAP,
    paddingHorizontal: ITEM_PADDING,
  },
  pressed: { backgroundColor: palette.selectedTab },
  itemText: { flexShrink: 1 },
  selectedText: { color: palette.accent, fontWeight: fontWeight.bold },
});
