import { getRoot, type IAnyStateTreeNode } from 'mobx-state-tree';

interface SessionCounter {
  sessionEpoch?: number;
}

/** The sign-in count of the user store the node belongs to (the node itself when it is one). */
function epochOf(node: IAnyStateTreeNode): number | undefined {
  const root = getRoot(node) as { UserStore?: SessionCounter } & SessionCounter;
  return root.UserStore?.sessionEpoch ?? root.sessionEpoch;
}

/** The session an action started in, as its answers will need to check it. */
export interface SessionStamp {
  /** False once that user signed out or another user signed in. */
  isCurrent(): boolean;
}

/**
 * Stamps the session an action starts in. An answer that arrives after a sign-out or another
 * user's sign-in belongs to nobody on screen any more: the action checks `isCurrent()` before it
 * writes, so one user's records never land in the next user's store. A store with no user store
 * above it (a model on its own in a test) has one session for its whole life.
 */
export function stampSession(node: IAnyStateTreeNode): SessionStamp {
  const started = epochOf(node);
  return { isCurrent: () => epochOf(node) === started };
}
