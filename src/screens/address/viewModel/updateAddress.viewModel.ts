import { Dev } from "../../../developer/dev";
import { type Address, BillingAddress } from "../../../models/address";
import { ChangeNotifier } from "../../../platform/notifier/changeNotifier";
import { WooCountry, WooState } from "../../../services/woocommerce/models/wooCountry";
import { type FieldCheck, FormChecks } from "../../../utils/formChecks";
import { typedText } from "../../../utils/typedText";

const { compose, required, email, minLength, maxLength, numericMin } = FormChecks;

export type AddressField = "email" | "phone" | "address1" | "address2" | "city" | "postCode";
export type AddressErrors = Partial<Record<AddressField | "country" | "state", string>>;

const CHECKS: Record<AddressField, FieldCheck> = {
  email: compose(required, email),
  phone: compose(required, minLength(6), maxLength(12)),
  address1: compose(required, numericMin(3), maxLength(100)),
  // Optional: many addresses have no unit, and a unit numbered 1 exists.
  address2: maxLength(50),
  city: compose(required, numericMin(2), maxLength(50)),
  postCode: compose(required, numericMin(5), maxLength(16)),
};

const BILLING_ONLY: readonly AddressField[] = ["email", "phone"];

export interface UpdateAddressDeps {
  /** The countries with the states the shop stores. */
  countries(): Promise<WooCountry[]>;
  /** Saves the one address block; true when the shop returned the updated customer. */
  save(change: AddressBlock): Promise<boolean>;
  texts: { somethingWentWrong: string; errorEmptyInput: string };
}

/** The block an address form saves, by its kind. */
export type AddressBlock = { readonly billing: BillingAddress } | { readonly shipping: Address };

const NO_STATE = new WooState("", "");

/** The address form's state while it is open: the address being edited, the countries and the choice. */
export class UpdateAddressViewModel extends ChangeNotifier {
  address: Address;
  loading = false;
  error = "";
  countries: WooCountry[] = [];
  statesOffered: readonly WooState[] = [];
  chosenCountry = new WooCountry("", "", []);
  chosenState: WooState = NO_STATE;
  errors: AddressErrors = {};
  /** The countries could not be read; `retryCountries` asks again. */
  countriesFailed = false;
  private loaded = false;
  private loadRound = 0;

  constructor(
    address: Address,
    private readonly deps: UpdateAddressDeps,
  ) {
    super();
    this.address = address;
  }

  get isBilling(): boolean {
    return this.address instanceof BillingAddress;
  }

  /** What the country and state choosers show is what the address holds, so what is seen is what is saved. */
  async loadCountries(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    const round = ++this.loadRound;
    try {
      const countries = await this.deps.countries();
      if (round !== this.loadRound) return;
      this.countriesFailed = false;
      const code = this.address.country;
      const found = countries.find((c) => c.code === code);
      this.countries = countries;
      if (code.trim() === "" && countries.length > 0) {
        this.takeCountry(countries[0]!);
      } else {
        this.chosenCountry = found ?? new WooCountry(code, "", []);
        this.statesOffered = found?.states ?? [];
        const state = this.address.state;
        this.chosenState = this.statesOffered.find((st) => st.code === state) ?? new WooState(state, "");
      }
    } catch (error) {
      if (round !== this.loadRound) return;
      Dev.error("_loadCountries", { error });
      this.countries = [];
      this.statesOffered = [];
      this.countriesFailed = true;
      this.loaded = false;
    }
    this.notifyListeners();
  }

  /** Asks for the countries again after a failure; the address keeps what the customer typed. */
  retryCountries(): Promise<void> {
    if (!this.countriesFailed) return Promise.resolve();
    this.countriesFailed = false;
    this.notifyListeners();
    return this.loadCountries();
  }

  /** A new country clears the state: the old one belongs to the old country. */
  chooseCountry(country: WooCountry): void {
    this.takeCountry(country);
    this.notifyListeners();
  }

  chooseState(state: WooState): void {
    this.chosenState = state;
    this.address = this.address.copyWith({ state: state.code });
    this.errors = { ...this.errors, state: undefined };
    this.notifyListeners();
  }

  setField(field: AddressField, value: string): void {
    const read = field === "postCode" || field === "phone" || field === "email" ? typedText(value) : value;
    this.address = (this.address as BillingAddress).copyWith({ [field]: read });
    this.notifyListeners();
  }

  value(field: AddressField): string {
    return (this.address as BillingAddress)[field] ?? "";
  }

  /** The fields this form shows: e-mail and phone only for a billing address. */
  get fields(): AddressField[] {
    const all: AddressField[] = ["email", "phone", "address1", "address2", "city", "postCode"];
    return this.isBilling ? all : all.filter((f) => !BILLING_ONLY.includes(f));
  }

  validate(): boolean {
    const errors: AddressErrors = {};
    for (const field of this.fields) {
      const message = CHECKS[field](this.value(field));
      if (message !== null) errors[field] = message;
    }
    if (this.address.country.trim() === "") errors.country = this.deps.texts.errorEmptyInput;
    if (this.statesOffered.length > 0 && this.address.state.trim() === "") {
      errors.state = this.deps.texts.errorEmptyInput;
    }
    this.errors = errors;
    return Object.keys(errors).length === 0;
  }

  /** Sends only the edited block, keyed by the address's kind; true when the shop stored it. */
  async onSubmit(): Promise<boolean> {
    if (!this.validate()) {
      this.notifyListeners();
      return false;
    }
    this.loading = true;
    this.error = "";
    this.notifyListeners();
    let saved = false;
    try {
      const address = this.address;
      saved = await this.deps.save(address instanceof BillingAddress ? { billing: address } : { shipping: address });
    } catch (error) {
      Dev.error("Submit Update address", { error });
    }
    this.loading = false;
    this.error = saved ? "" : this.deps.texts.somethingWentWrong;
    this.notifyListeners();
    return saved;
  }

  private takeCountry(country: WooCountry): void {
    this.chosenCountry = country;
    this.statesOffered = country.states;
    this.chosenState = NO_STATE;
    this.address = this.address.copyWith({ country: country.code, state: "" });
    this.errors = { ...this.errors, country: undefined, state: undefined };
  }
}

/** A chooser item: its name, a blank and "( code )"; without a name the code; without a code the name and a blank. */
export function chooserLabel(item: { code: string; name: string }): string {
  if (item.name === "") return item.code;
  if (item.code === "") return `${item.name} `;
  return `${item.name} ( ${item.code} )`;
}
