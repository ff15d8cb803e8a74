/*
 * Draws the address form from its view model and passes each input back to it, keeping no state of
 * its own. The text fields come from `vm.fields`; the two choosers give way to a retry when the
 * countries cannot be read. Saving by Enter or by the button runs the same `vm.onSubmit()`, which
 * validates first and reports its outcome through `vm.errors` and `vm.error`.
 */
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import type { Address } from "../../models/address";
import { useListen, useScreenViewModel } from "../../platform/notifier/react";
import { AppBarPage } from "../../shared/pageHeader";
import { LabelledField } from "../../shared/form/labelledField";
import { ShowError, Submit } from "../../shared/form/formParts";
import { ErrorReload } from "../../shared/errorReload";
import { regionName } from "../../utils/searchText";
import { S } from "../../generated/l10n";
import { SearchableChooser } from "./searchableChooser";
import type { AddressField } from "./viewModel/updateAddress.viewModel";
import "./address.css";

/** A country by the app's language's name for it, else the asset's. */
export const countryName = (c: { code: string; name: string }): string =>
  regionName(c.code, S.currentLocaleName) ?? c.name;

/** The modal form that adds or changes one address; it stays open after a save. */
export function UpdateAddress({
  address,
  isShipping,
  close,
}: {
  /**
   * The starting value. Its class decides which fields show and which block is saved, while
   * `isShipping` picks just the title, so the two must agree.
   */
  address: Address;
  isShipping: boolean;
  close: () => void;
}) {
  const s = useS();
  // The second callback starts the loading of the countries; until they arrive both choosers offer
  // nothing and are disabled.
  const vm = useScreenViewModel(
    () => LocatorService.screens.updateAddress(address, s),
    (vm) => void vm.loadCountries(),
  );
  useListen(vm);
  // Taken from the prop, not from `vm.address`: typing a street into an empty form must not turn
  // the title from "add" into "update".
  const adding = address.address1 === "";
  const title = isShipping
    ? adding
      ? s.addShippingAddress
      : s.updateShippingAddress
    : adding
      ? s.addBillingAddress
      : s.updateBillingAddress;

  // The full `Record` makes a new `AddressField` without a label a type error.
  const labels: Record<AddressField, string> = {
    email: s.emailLabel,
    phone: s.phone,
    address1: s.street,
    address2: s.apartmentUnitEtc,
    city: s.city,
    postCode: s.postCode,
  };
  // Hints for the on-screen keyboard and autofill. A field without an entry spreads `undefined`,
  // which adds no props.
  const inputs: Partial<Record<AddressField, Record<string, string>>> = {
    email: { type: "email", inputmode: "email", autocomplete: "email" },
    phone: { type: "tel", inputmode: "tel", autocomplete: "tel" },
    postCode: { autocomplete: "postal-code" },
  };

  return (
    <AppBarPage title={title} onBack={close} className="update-address">
      <form
        className="app-bar-page__body"
        data-testid="update-address"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would reload the app and lose
          // what was typed.
          e.preventDefault();
          // The returned boolean is not needed here: a refused save shows through `vm.error`
          // below.
          void vm.onSubmit();
        }}
      >
        {vm.fields.map((field) => (
          <LabelledField
            key={field}
            id={`address-${field}`}
            label={labels[field]}
            value={vm.value(field)}
            error={vm.errors[field] ?? null}
            onText={(v) => vm.setField(field, v)}
            {...inputs[field]}
          />
        ))}
        {vm.countriesFailed ? (
          <div data-testid="address-countries-error">
            <ErrorReload onReload={() => void vm.retryCountries()} />
          </div>
        ) : (
          <>
            <SearchableChooser
              testId="address-country"
              label={s.country}
              items={vm.countries}
              chosen={vm.chosenCountry}
              error={vm.errors.country}
              onChoose={(c) => vm.chooseCountry(c)}
              nameOf={countryName}
            />
            <SearchableChooser
              testId="address-state"
              label={s.state}
              items={vm.statesOffered}
              chosen={vm.chosenState}
              error={vm.errors.state}
              onChoose={(st) => vm.chooseState(st)}
            />
          </>
        )}
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        <ShowError text={vm.error} />
        <div data-testid="address-save">
          <Submit loading={vm.loading} label={s.save} onPress={() => void vm.onSubmit()} />
        </div>
      </form>
    </AppBarPage>
  );
}
