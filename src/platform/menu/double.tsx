// Tests drive the same modal list the browser shows: its actions are found by role and title.
export { DropDownMenu } from './ModalMenu';
export type * from './types';
