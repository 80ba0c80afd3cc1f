import { render } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { BOTTOM_OFFSET, showErrorToast, showSnackBar, useBottomClearance } from './messages';

let show: jest.SpyInstance;
beforeEach(() => {
  show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function Floating({ dp }: { dp: number }): null {
  useBottomClearance(dp);
  return null;
}

/** Where the bottom message bar and the error toast would stand now. */
function bottomOffsets(): (number | undefined)[] {
  show.mockClear();
  showSnackBar('Saved', 2000);
  showErrorToast('Went wrong');
  return show.mock.calls.map(([options]) => options.bottomOffset);
}

it('bottom messages rise while a screen holds a clearance, and come back down to just above the tab bar when it leaves', () => {
  const view = render(<Floating dp={56} />);
  expect(bottomOffsets()).toEqual([BOTTOM_OFFSET + 56, BOTTOM_OFFSET + 56]);
  view.unmount();
  expect(bottomOffsets()).toEqual([BOTTOM_OFFSET, BOTTOM_OFFSET]);
});

it("when two screens hold the same clearance at once, the one that leaves first leaves the other's", () => {
  // e.g. a new tab shell opening on Home above the old one
  const old = render(<Floating dp={56} />);
  const next = render(<Floating dp={56} />);
  old.unmount();
  expect(bottomOffsets()).toEqual([BOTTOM_OFFSET + 56, BOTTOM_OFFSET + 56]);
  next.unmount();
  expect(bottomOffsets()).toEqual([BOTTOM_OFFSET, BOTTOM_OFFSET]);
});
