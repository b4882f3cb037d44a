import type { ActionSheetOptions, ShowActionSheet } from './types';

export type * from './types';

/** Test double of the action sheet: records each sheet shown and lets a test pick an option. */
export interface ShownSheet extends ActionSheetOptions {
  answered: boolean;
  onSelect: (index: number) => void;
}

export const sheets: ShownSheet[] = [];

export const showActionSheet: ShowActionSheet = (sheet, onSelect) => {
  sheets.push({ ...sheet, options: [...sheet.options], answered: false, onSelect });
};

/** The sheet on screen: the newest one not yet answered. */
export function currentSheet(): ShownSheet | undefined {
  return [...sheets].reverse().find((sheet) => !sheet.answered);
}

/** Chooses the option labelled `label` on the sheet on screen. */
export function choose(label: string): void {
  const sheet = currentSheet();
  if (!sheet) throw new Error(`No action sheet is waiting for "${label}".`);
  const index = sheet.options.indexOf(label);
  if (index < 0) {
    throw new Error(`The sheet "${sheet.title}" has no "${label}": ${sheet.options.join(', ')}`);
  }
  sheet.answered = true;
  sheet.onSelect(index);
}

export function reset(): void {
  sheets.length = 0;
}
