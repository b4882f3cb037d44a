import type { ReactNode } from 'react';

export interface DoubleTapAreaProps {
  /** The area's own test id. */
  testID: string;
  /** The test id of the phone's tap recogniser, for tests that play its gesture. */
  gestureTestId: string;
  onDoubleTap: () => void;
  children: ReactNode;
}
