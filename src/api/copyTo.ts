import { getType, isStateTreeNode, type IAnyStateTreeNode } from 'mobx-state-tree';

/**
 * Copies the answer's values onto the same-named fields of a store node, in the node's field
 * order. Unknown keys are ignored and absent ones leave their field as it is; each assignment
 * follows the node's types, so a failing one stops the copy with the earlier fields assigned.
 * Must run inside an action of the node (or of one of its parents).
 */
export function copyTo(target: IAnyStateTreeNode, source: object): void {
  if (source === null || source === undefined) {
    throw new TypeError('copyTo: no answer to copy from');
  }
  if (!isStateTreeNode(target)) throw new TypeError('copyTo: the target is not a store node');
  const fields = Object.keys((getType(target) as { properties?: object }).properties ?? {});
  const writable = target as Record<string, unknown>;
  for (const field of fields) {
    if (Object.prototype.hasOwnProperty.call(source, field)) {
      writable[field] = (source as Record<string, unknown>)[field];
    }
  }
}
