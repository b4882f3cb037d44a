// in progress: the picker dialog's host
export function GifDialogHost(): null {
  return null;
}
