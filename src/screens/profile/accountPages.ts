// The account hub's pages in one chunk: one lazy boundary keeps the start-up bundle's list of chunks short.
export { AccountSettings } from "../accountSettings/accountSettings";
export { AddAddress } from "../addAddress/addAddress";
export { AddNewCardScreen } from "../cards/addNewCardScreen";
export { CardsScreen } from "../cards/cardsScreen";
export { ContactScreen } from "../contact/contactScreen";
export { Favorites } from "../favorites/favorites";
export { Settings } from "../settings/settings";
export { Profile, ProfilePage } from "./profile";
