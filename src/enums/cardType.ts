/** The kinds of payment card. */
export enum CardType {
  VISA = "VISA",
  MASTER = "MASTER",
}
