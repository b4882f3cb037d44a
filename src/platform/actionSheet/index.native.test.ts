/*
 * Checks both branches of the native showActionSheet: the call handed to ActionSheetIOS, and the
 * dialog that the Android branch builds, seen through the alert double.
 */
import { ActionSheetIOS, Platform } from 'react-native';

import * as alerts from '../alert/double';

// The Jest setup puts the double in this module's place; this file tests the phone's variant.
const { showActionSheet } = jest.requireActual<typeof import('./index.native')>('./index.native');

const SHEET = {
  title: 'Choose Option',
  options: ['Camera', 'Photo Library', 'Remove Photo', 'Cancel'],
  cancelButtonIndex: 3,
  destructiveButtonIndex: 2,
};

beforeEach(() => alerts.reset());
// Besides removing the ActionSheetIOS spy, this puts Platform.OS back, so the Android setting does
// not leak into another test.
afterEach(() => jest.restoreAllMocks());

describe('the phone action sheet', () => {
  it('is the system sheet on iOS', () => {
    const system = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(1));
    const chosen: number[] = [];
    showActionSheet(SHEET, (index) => chosen.push(index));
    expect(system.mock.calls[0][0]).toEqual(SHEET);
    expect(chosen).toEqual([1]);
  });

  it('on Android the choices but cancel are dialog buttons, and dismissing cancels', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const chosen: number[] = [];
    showActionSheet(SHEET, (index) => chosen.push(index));
    const shown = alerts.currentAlert();
    expect(shown?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Camera', 'default'],
      ['Photo Library', 'default'],
      ['Remove Photo', 'destructive'],
    ]);
    alerts.press('Remove Photo');
    // Called by hand after the press so that one list records both paths: 2 is the index of Remove
    // Photo in the full options, 3 the cancel index.
    shown?.options?.onDismiss?.();
    expect(chosen).toEqual([2, 3]);
  });
});
