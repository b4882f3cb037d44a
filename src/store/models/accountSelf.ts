import type { IAnyStateTreeNode } from 'mobx-state-tree';

import type { ProfileModelInstance } from './ProfileModel';

/** What the account actions need of the user store. */
export interface AccountSelf extends IAnyStateTreeNode {
  profile: ProfileModelInstance;
}
