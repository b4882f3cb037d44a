import { DEFAULT_BUTTON_TEXT, type AlertButton } from './types';

/** An alert as the user reads it: its title, its message and its buttons. */
export interface AlertFace {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** Each button's label and style; an alert raised without buttons shows the one default button. */
function buttonFaces(buttons: AlertButton[] | undefined): string[] {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
  return shown.map((button) => JSON.stringify([button.text ?? '', button.style ?? 'default']));
}

/**
 * Whether two alerts would look the same to the user: same title, message and buttons (labels
 * and styles; handlers are new functions on every call and are not compared). Two parts of the
 * app that report the same thing at once then show it once.
 */
export function isSameAlert(a: AlertFace, b: AlertFace): boolean {
  if (a.title !== b.title || (a.message ?? '') !== (b.message ?? '')) return false;
  const left = buttonFaces(a.buttons);
  const right = buttonFaces(b.buttons);
  return left.length === right.length && left.every((face, index) => face === right[index]);
}
