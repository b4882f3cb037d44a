import { alert } from '../alert';
import type { ActionSheetOptions, ShowActionSheet } from './types';

export type * from './types';

/**
 * A browser has no action sheet; the choices show in the app's own dialog, one button each, with
 * the cancel and destructive roles kept. Dismissing the dialog counts as the cancel choice.
 */
export const showActionSheet: ShowActionSheet = (sheet: ActionSheetOptions, onSelect) => {
  alert(
    sheet.title,
    undefined,
    sheet.options.map((text, index) => ({
      text,
      style:
        index === sheet.cancelButtonIndex
          ? 'cancel'
          : index === sheet.destructiveButtonIndex
            ? 'destructive'
            : 'default',
      onPress: () => onSelect(index),
    })),
    { cancelable: true, onDismiss: () => onSelect(sheet.cancelButtonIndex) },
  );
};
