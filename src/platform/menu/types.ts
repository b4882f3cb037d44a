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
