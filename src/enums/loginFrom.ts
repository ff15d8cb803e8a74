/** The screen that sent a guest to sign in. */
export enum LoginFrom {
  undefined = "undefined",
  myOrders = "myOrders",
  editProfile = "editProfile",
  shippingAddress = "shippingAddress",
  billingAddress = "billingAddress",
  changePassword = "changePassword",
  myPoints = "myPoints",
  customerDownloads = "customerDownloads",
}
