import { useState } from 'react';

/**
 * A view flag that belongs to one entry: when the card is handed another entry (a recycled or
 * shifted row), the flag starts again from false.
 */
export function useEntryFlag(entryId: number): [boolean, () => void] {
  const [flag, setFlag] = useState<{ id: number; on: boolean }>({ id: entryId, on: false });
  const on = flag.id === entryId && flag.on;
  return [on, () => setFlag({ id: entryId, on: true })];
}
