/*
 * Draws the signed-in user's page: title bar with popup menu, ringed avatar and badge, a card of
 * record values over a blurred picture, and a logout row. The page component gets both controllers
 * and hands the retrieve controller down whole, because it is no observer itself and would not
 * redraw on a change. `DetailRows` chooses between progress, problem and rows, and the
 * `DetailValue` in each row reads its own field of the record. `getUserDetails` is called from
 * here just as the retry after a problem.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { LoadProblem } from '../cards/LoadProblem';
import { PictureRing, ringSide } from '../cards/PictureRing';
import { PopupMenu } from '../cards/PopupMenu';
import { Screen } from '../cards/Screen';
import { TitleBar } from '../cards/TitleBar';
import { AuthController } from '../controller/AuthController';
import { makeAuthController, makeRetrieveController } from '../controller/compose';
import { RetrieveController } from '../controller/RetrieveController';
import { push } from '../kit/navigation';
import { Text } from '../kit/Text';
import { useController } from '../kit/useController';
import type { RetrieveModel } from '../model/RetrieveModel';
import { palette } from '../theme/palette';
import { iconSize, touchTarget } from '../theme/sizes';
import { radii, spacing, stroke } from '../theme/spacing';
import { fontWeight, typeSize } from '../theme/typography';

/** The details card's share of the screen height. */
export const DETAILS_CARD_HEIGHT_RATIO = 0.323;
export const DETAILS_PROBLEM_TITLE = "Couldn't load your details";
const CARD_BLUR_RADIUS = 12;
/**
 * Shared by the menu dots, the back arrow and the logout icon. `ICON_TARGET_PADDING` is derived
 * from it, so it must not exceed `touchTarget`, or that padding turns negative.
 */
const ICON_SIZE = iconSize.xl;
const AVATAR_SIZE = 120;
const AVATAR_RING_GAP = spacing[1];
const BADGE_WIDTH = 72;
/**
 * Half of this, 16, is added below the ring in `avatarArea`. The badge is pinned to the bottom of
 * that area, so it overlaps the ring's lower edge by 16 and hangs 16 below it.
 */
const BADGE_HEIGHT = 32;
/** Padding that makes an icon a full touch target. */
const ICON_TARGET_PADDING = (touchTarget - ICON_SIZE) / 2;
/**
 * The drawn padding around the logout icon and text. Were the icon to need 12 for a full target
 * and this 8, `LOGOUT_TARGET_EXTRA` would be 4: the vertical padding grows by 4 and both margins
 * shrink by 4, so nothing visible moves.
 */
const LOGOUT_PADDING = spacing[2];
/** What the logout row's target reaches beyond its drawn padding, above and below, taken back in margins. */
const LOGOUT_TARGET_EXTRA = Math.max(0, ICON_TARGET_PADDING - LOGOUT_PADDING);

/**
 * Shown in this order. `field` is also the React key and the end of the value's `testID`
 * (`detail-email`), so a field may appear once. Its type ties it to the model: renaming a member
 * there stops this list from compiling.
 */
const rows: readonly { label: string; field: keyof RetrieveModel }[] = [
  { label: 'First Name', field: 'name' },
  { label: 'Email', field: 'email' },
  { label: 'Status', field: 'status' },
];

/** The signed-in user's details view of the Account tab. */
export function YourDetails(): React.JSX.Element {
  // The logout row drops the promise of `logout()` with `void`: this page neither waits for it nor
  // draws anything from its outcome.
  const authController = useController(AuthController, makeAuthController);
  const retrieveController = useController(RetrieveController, makeRetrieveController);
  // Follows rotation and window resizing. A window 800 high gives the card a minimum of 800 *
  // 0.323 = 258.4; as a minimum, it lets large text make the card taller.
  const { height } = useWindowDimensions();

  const _onChangePassword = (): void => push('ForgotPassword');

  // `PopupMenu` passes `open` to the anchor, and the button must call it, or the menu could not be
  // opened from here.
  const menu = (
    <PopupMenu
      label="Profile menu"
      align="end"
      items={[
        { label: 'Change Password', onSelect: _onChangePassword },
        // nothing to change yet: the item only closes the menu
        { label: 'Change Profile Avater' },
      ]}
      anchor={({ open }) => (
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel="Profile menu"
          style={styles.menuTarget}
        >
          <MaterialIcons name="more-vert" size={ICON_SIZE} color={palette.text} />
        </Pressable>
      )}
    />
  );

  // Inside the card the order matters: later siblings are drawn on top, so picture, shade and rows
  // must stay in that sequence. Picture and shade are positioned absolutely and add nothing to the
  // card's height.
  return (
    <Screen>
      <TitleBar
        title="Profile"
        // a picture only: it does nothing
        left={
          <View
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            testID="profile-back-arrow"
          >
            <MaterialIcons name="arrow-back" size={ICON_SIZE} color={palette.text} />
          </View>
        }
        right={menu}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.avatarArea}>
          <PictureRing pictureSize={AVATAR_SIZE} gap={AVATAR_RING_GAP}>
            <Image
              source={require('../../assets/image/avater.png')}
              style={styles.avatar}
              accessibilityLabel="Avatar"
            />
          </PictureRing>
          <Image
            source={require('../../assets/image/premium-pack.png')}
            accessibilityLabel="Premium member"
            style={styles.badge}
            contentFit="contain"
          />
        </View>
        <View style={styles.vipBox}>
          <Text preset="bodyAccentBold">VIP Premium</Text>
        </View>
        <View style={[styles.card, { minHeight: height * DETAILS_CARD_HEIGHT_RATIO }]} testID="details-card">
          <Image
            source={require('../../assets/image/blue.jpg')}
            // a picture behind the rows, nothing to read out
            accessibilityLabel=""
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            aria-hidden
            testID="details-card-background"
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            blurRadius={CARD_BLUR_RADIUS}
          />
          <View style={[StyleSheet.absoluteFill, styles.shade]} />
          <DetailRows retrieveController={retrieveController} />
        </View>
        <Pressable
          onPress={() => void authController.logout()}
          accessibilityRole="button"
          style={styles.logout}
        >
          <MaterialIcons name="logout" size={ICON_SIZE} color={palette.logout} />
          <Text style={styles.logoutText}>Logout</Text>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

/**
 * The three rows; while no record has come, the progress of its request or,
 * when that failed, what went wrong and a way to ask again, never blank rows.
 */
const DetailRows = observer(function DetailRows({
  retrieveController,
}: {
  retrieveController: RetrieveController;
}): React.JSX.Element {
  const { status } = retrieveController;
  // Only whether a record is there: a newer record redraws the values, not the rows.
  if (!retrieveController.hasUserDetails.get()) {
    const problem = status.problem.get();
    // Tested before the problem, so a retry shows progress even if the problem of the previous
    // attempt is still set.
    if (status.isRequesting.get()) {
      return <ActivityIndicator color={palette.accent} testID="details-loading" />;
    }
    // The retry's promise can be dropped, since its outcome comes back through the observables
    // read above, which redraw this component.
    if (problem !== undefined) {
      return (
        <LoadProblem
          compact
          title={DETAILS_PROBLEM_TITLE}
          problem={problem}
          onRetry={() => void retrieveController.getUserDetails()}
        />
      );
    }
  }
  // With a record present the block above is skipped, so a later request, running or failed, does
  // not replace the rows with a spinner or a problem.
  return (
    <>
      {rows.map(({ label, field }) => (
        <View key={field} style={styles.row}>
          <View style={styles.rowLine}>
            <Text preset="bodyDim">{label}</Text>
            <DetailValue retrieveController={retrieveController} field={field} />
          </View>
          <View style={styles.divider} />
        </View>
      ))}
    </>
  );
});

/** One value, redrawn on its own when the record changes; empty while there is none. */
const DetailValue = observer(function DetailValue({
  retrieveController,
  field,
}: {
  retrieveController: RetrieveController;
  field: keyof RetrieveModel;
}): React.JSX.Element {
  // `??` also turns a null or undefined field into empty text, while a value such as 0 would still
  // be shown.
  return (
    <Text preset="bodySemibold" style={styles.value} testID={`detail-${field}`}>
      {retrieveController.userDetails.get()?.[field] ?? ''}
    </Text>
  );
});

/**
 * Must be computed from the same size and gap that `PictureRing` is given, or the area and the
 * badge would no longer line up with the ring.
 */
const AVATAR_RING_SIZE = ringSide(AVATAR_SIZE, AVATAR_RING_GAP);

/**
 * `value` grows and aligns right, so the text ends at the right edge both beside its label and on
 * a line of its own.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing[5] },
  avatarArea: {
    width: AVATAR_RING_SIZE,
    height: AVATAR_RING_SIZE + BADGE_HEIGHT / 2,
    alignSelf: 'center',
    alignItems: 'center',
  },
  // the same place as the icon alone: the margin takes back the padding
  menuTarget: { padding: ICON_TARGET_PADDING, margin: -ICON_TARGET_PADDING },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  badge: { position: 'absolute', bottom: 0, width: BADGE_WIDTH, height: BADGE_HEIGHT },
  vipBox: {
    alignSelf: 'center',
    marginTop: spacing[3],
    marginBottom: spacing[5],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[1.5],
    borderRadius: radii.md,
    backgroundColor: palette.card,
    borderWidth: stroke.thin,
    borderColor: palette.accent,
  },
  card: {
    borderRadius: radii.xl,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: spacing[4.5],
  },
  shade: { backgroundColor: palette.shade },
  row: { paddingVertical: spacing[2] },
  rowLine: {
    flexDirection: 'row',
    // with large text a value that does not fit beside its label goes under it, and wraps there
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing[1.5],
  },
  value: { flexGrow: 1, flexShrink: 1, marginLeft: spacing[3], textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.textDim },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: spacing[7] - LOGOUT_TARGET_EXTRA,
    marginBottom: -LOGOUT_TARGET_EXTRA,
    paddingHorizontal: LOGOUT_PADDING,
    paddingVertical: LOGOUT_PADDING + LOGOUT_TARGET_EXTRA,
  },
  logoutText: {
    color: palette.logout,
    fontSize: typeSize.button,
    fontWeight: fontWeight.bold,
    marginLeft: spacing[2],
  },
});
