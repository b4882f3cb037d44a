export interface ActionSheetOptions {
  title: string;
  /** The choices, in order; the cancel choice is one of them. */
  options: string[];
  cancelButtonIndex: number;
  destructiveButtonIndex?: number;
}

/** Shows the sheet and reports the index of the chosen option (the cancel index when dismissed). */
export type ShowActionSheet = (
  sheet: ActionSheetOptions,
  onSelect: (index: number) => void,
) => void;

/** The action-sheet layer as every form (phone, web, test double) offers it. */
export interface ActionSheetContract {
  showActionSheet: ShowActionSheet;
}
