import { CHECK_MESSAGES, FormChecks } from "../../../utils/formChecks";
import { CheckedForm, type Wait } from "../../cards/viewModel/checkedForm";

export type AddressField = "address1" | "address2" | "city" | "state" | "postCode" | "country";

const { requiredWith, numericMin, maxLength, compose } = FormChecks;

function field(lowest: number) {
  return compose(requiredWith(CHECK_MESSAGES.required), numericMin(lowest), maxLength(50));
}

/** The new-address form: checks its fields and shows a spinner for 1 second on Save; keeps and sends nothing. */
export class AddAddressFormViewModel extends CheckedForm<AddressField> {
  constructor({ wait }: { wait?: Wait } = {}) {
    super(
      {
        address1: field(2),
        address2: field(2),
        city: field(2),
        state: field(2),
        postCode: field(5),
        country: field(2),
      },
      1000,
      wait,
      ["postCode"],
    );
  }
}
