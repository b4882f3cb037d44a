import type { CaptureView } from './types';

export type * from './types';

/** Test double of view capture: records each capture's quality; `control.fail` makes it reject. */
export const captures: { quality: number; address: string }[] = [];
export const control: { fail: Error | null } = { fail: null };

export const captureView: CaptureView = async (view, quality) => {
  if (control.fail) throw control.fail;
  if (!view.current) throw new Error('Nothing to capture: the view is not on screen.');
  const address = `file:///capture-${captures.length + 1}.jpg`;
  captures.push({ quality, address });
  return address;
};

export function reset(): void {
  captures.length = 0;
  control.fail = null;
}
