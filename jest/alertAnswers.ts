import { act } from '@testing-library/react-native';

import * as alerts from '../src/platform/alert/double';

/**
 * Presses the button of the alert showing now and waits for what the button does (the double's
 * `press` does not wait for an action that returns a promise).
 */
export async function answer(button: string): Promise<void> {
  const shown = alerts.currentAlert();
  const pressed = shown?.buttons?.find((entry) => entry.text === button);
  if (!shown || !pressed) throw new Error(`no "${button}" on ${shown?.title}`);
  shown.answered = true;
  await act(async () => pressed.onPress?.());
}

/** The title and message of the alert showing now. */
export function shownAlert(): [string | undefined, string | undefined] {
  const { title, message } = alerts.currentAlert() ?? {};
  return [title, message];
}
