import type { ReactNode } from 'react';

export interface ClampedTextProps {
  /** Lines shown until expanded. */
  lines: number;
  expanded: boolean;
  /** Draws the text, held to `numberOfLines` when given. */
  render: (numberOfLines: number | undefined) => ReactNode;
  /** What the text says: a new text is measured anew. */
  measureKey: string;
  /** The text counts as cut whatever the layout says (a long text). */
  cutAnyway?: boolean;
  /** Draws the control that expands the text, shown while the text is cut and not expanded. */
  more: ReactNode;
}
