/**
 * The bill sheet's place above the tabs. It draws nothing while no sheet is built into it; the
 * signed-in navigator mounts it once, beside the tabs, for as long as the user is signed in.
 */
export function PayNowView() {
  return null;
}
