/*
 * Shows one stored address, shipping or billing by `isShipping`, or a button to add it when there
 * is none. The shop's block is turned into an address model, which feeds both the rows on the page
 * and the modal form. A save in that form comes back through the user provider, not through the
 * modal's result.
 */
import { IonButton } from "@ionic/react";
import { UiController } from "../../controllers/uiController";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { Address, BillingAddress } from "../../models/address";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { useSelect } from "../../platform/notifier/react";
import type { AddressScreenRouteArgs } from "../../routes/router.gr";
import { AppBarPage } from "../../shared/pageHeader";
import { AddressContainer } from "./addressContainer";
import { UpdateAddress } from "./updateAddress";
import { useShopCountries } from "./useShopCountries";
import "./address.css";

function openForm(address: Address, isShipping: boolean): void {
  void UiController.showModal(
    (close) => <UpdateAddress address={address} isShipping={isShipping} close={close} />,
    "UpdateAddress",
  );
}

/** The customer's shipping or billing address as the shop stores it, with the way to change it. */
export function AddressScreen({ isShipping = true }: Partial<AddressScreenRouteArgs>) {
  const s = useS();
  // Listens, so the address saved in the form shows here once the shop has stored it.
  const block = useSelect(LocatorService.userProvider, (p) =>
    isShipping ? p.user.wooCustomer.shipping : p.user.wooCustomer.billing,
  );
  const title = isShipping ? s.shippingAddress : s.billingAddress;
  // Called before the early return below because React needs the same hooks on every render: a
  // first address saved in the form moves this page from one branch to the other.
  const countries = useShopCountries();

  // The street alone decides: a missing block and an empty `address1` both count as no address,
  // even if a city is stored.
  if (!block?.address1) {
    // The class matters, not just the empty values: the form tells billing by `instanceof
    // BillingAddress`, and by that shows e-mail and phone and picks the block to save.
    const empty = isShipping ? Address.empty : BillingAddress.empty;
    return (
      <AppBarPage title={title}>
        <div className="app-bar-page__centre">
          <IonButton className="address-add" data-testid="add-new-address" onClick={() => openForm(empty, isShipping)}>
            {s.addNewAddress}
          </IonButton>
        </div>
      </AppBarPage>
    );
  }

  const address = isShipping ? Address.fromWooAddress(block) : BillingAddress.fromWooAddress(block);
  return (
    <AppBarPage
      title={title}
      actions={
        <IonButton
          title={s.update}
          aria-label={s.update}
          data-testid="address-edit"
          onClick={() => openForm(address, isShipping)}
        >
          <EvaIcon icon="edit-outline" size={24} />
        </IonButton>
      }
    >
      <div className="app-bar-page__body">
        <AddressContainer address={address} countries={countries} />
      </div>
    </AppBarPage>
  );
}

export default AddressScreen;
