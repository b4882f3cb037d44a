/**
 * A block between two people, whichever of them made it. A block hides both people from each
 * other (posts, reposts, comments, likes, mentions, notifications), so every query that keeps one
 * user's content from another asks this one clause. `a` and `b` are SQL expressions (a column or
 * a named parameter); they are never built from input.
 */
export function blockBetween(a: string, b: string): string {
  return `EXISTS (SELECT 1 FROM user_blocks ub
    WHERE (ub.user_id = ${a} AND ub.blocked_user_id = ${b})
       OR (ub.user_id = ${b} AND ub.blocked_user_id = ${a}))`;
}
