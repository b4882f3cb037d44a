// No context-menu library is installed for either platform, so both draw our own modal list.
export { DropDownMenu } from './ModalMenu';
export type * from './types';
