/** The two kinds of loyalty programme (a user loyalty's `programType`). */
export enum LoyaltyType {
  POINTS = 'Points',
  PUNCHES = 'Punches',
}
