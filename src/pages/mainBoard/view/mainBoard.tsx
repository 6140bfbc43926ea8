/** The play area of the game screen. */
export function MainBoard() {
  return null;
}
