import type { ReactNode } from 'react';

export interface MenuAction {
  title: string;
}

export interface DropDownMenuProps {
  /** The choices, in order; the index of the chosen one is reported. */
  actions: MenuAction[];
  onPressAction: (index: number) => void;
  /** A heading over the actions, as a menu whose one item holds them inline shows its title. */
  title?: string;
  /**
   * The choice is reported with the tap that makes it, in the same update that closes the menu,
   * for a choice that changes the form it sits in (what the user types next must land after it).
   * Otherwise it is reported once the closed menu is drawn, for a choice that opens a screen.
   */
  reportAtOnce?: boolean;
  /** Called when a tap opens the menu. */
  onOpen?: () => void;
  /** What the user taps to open the menu. */
  children: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

export interface MenuContract {
  DropDownMenu: (props: DropDownMenuProps) => ReactNode;
}
