import { ActionSheetIOS, Platform } from 'react-native';

import { alert } from '../alert';
import type { ShowActionSheet } from './types';

export type * from './types';

/**
 * iOS draws the system action sheet. Android has none, and its dialog holds at most three buttons,
 * so there the choices other than cancel become the buttons and cancelling is dismissing the
 * dialog (back button or a tap outside).
 */
export const showActionSheet: ShowActionSheet = (sheet, onSelect) => {
  if (Platform.OS === 'ios') {
    ActionSheetIOS.showActionSheetWithOptions(
      {
        title: sheet.title,
        options: sheet.options,
        cancelButtonIndex: sheet.cancelButtonIndex,
        destructiveButtonIndex: sheet.destructiveButtonIndex,
      },
      onSelect,
    );
    return;
  }
  const choices = sheet.options
    .map((text, index) => ({ text, index }))
    .filter(({ index }) => index !== sheet.cancelButtonIndex);
  alert(
    sheet.title,
    undefined,
    choices.map(({ text, index }) => ({
      text,
      style: index === sheet.destructiveButtonIndex ? 'destructive' : 'default',
      onPress: () => onSelect(index),
    })),
    { cancelable: true, onDismiss: () => onSelect(sheet.cancelButtonIndex) },
  );
};
