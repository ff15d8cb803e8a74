/** Why the cart list is not shown; the cart screen tells the kinds apart by their exact class. */
export abstract class CartErrorState {}

/** The shop's cart has no lines. */
export class CartEmptyState extends CartErrorState {
  static readonly instance = new CartEmptyState();
}

/** The shop refused the signed-in customer's credentials for the cart. */
export class CartLoginMessageState extends CartErrorState {
  static readonly instance = new CartLoginMessageState();
}

/** Any other failure to load the cart; shown with its message and a retry. */
export class CartGeneralErrorState extends CartErrorState {
  static readonly instance = new CartGeneralErrorState();
}
