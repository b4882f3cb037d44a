import type { ShareContent, ShareFn, ShareOutcome } from './types';

export type * from './types';

/** Test double of the share sheet: records what was shared and answers with `nextOutcome`. */
export const shared: ShareContent[] = [];
export const control: { nextOutcome: ShareOutcome } = { nextOutcome: 'shared' };

export const share: ShareFn = async (content) => {
  shared.push({ ...content });
  return control.nextOutcome;
};

export function reset(): void {
  shared.length = 0;
  control.nextOutcome = 'shared';
}
