/*
 * Shows the add-a-review sheet and sends what it collects. Edits land in ReviewForm's state;
 * submitting checks them with validateReview, builds the payload with reviewPost and posts it to
 * the shop. The created review is then handed to the notifier, the sheet is asked to close and a
 * notification confirms it. A failed request leaves the sheet open, with the typed values and an
 * error line.
 */
import { useRef, useState } from "react";
import { UiController } from "../../controllers/uiController";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { Provide } from "../../platform/notifier/react";
import { failureText } from "../../providers/failureText";
import { ShowError, Submit } from "../../shared/form/formParts";
import {
  askedFields,
  REVIEW_MAX_LENGTH,
  type ReviewFormErrors,
  type ReviewFormValues,
  reviewPost,
  validateReview,
} from "./reviewForm";
import { type PVMReviewNotifier, reviewProductId } from "./viewModel/pvmReview.notifier";
import "./review.css";

/**
 * Star n is filled when n <= rating, so a rating of 3 fills stars 1 to 3, while only star 3 is
 * reported as checked to assistive technology.
 */
function Stars({ rating, onChange }: { rating: number; onChange: (n: number) => void }) {
  const s = useS();
  return (
    <div className="add-review__stars" role="radiogroup" aria-label={s.rating}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={n === rating}
          aria-label={String(n)}
          className="add-review__star touch-target"
          onClick={() => onChange(n)}
        >
          <EvaIcon icon={n <= rating ? "star" : "star-outline"} size={40} color="#ffc107" />
        </button>
      ))}
    </div>
  );
}

function Field({
  name,
  hint,
  value,
  error,
  multiline,
  onChange,
}: {
  name: keyof ReviewFormValues;
  hint: string;
  value: string;
  error?: string;
  multiline?: boolean;
  onChange: (v: string) => void;
}) {
  // The hint is also the accessible name, since no label element is drawn. `dir: "auto"` lets the
  // typed text decide its own direction.
  const common = {
    name,
    placeholder: hint,
    "aria-label": hint,
    "aria-invalid": error !== undefined,
    value,
    dir: "auto",
    className: "add-review__input",
  } as const;
  return (
    <div className="add-review__field">
      {multiline ? (
        <textarea {...common} rows={10} maxLength={REVIEW_MAX_LENGTH} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input {...common} type={name === "email" ? "email" : "text"} onChange={(e) => onChange(e.target.value)} />
      )}
      {error && <p className="add-review__field-error">{error}</p>}
    </div>
  );
}

/** The review form for the notifier's product: name and e-mail only when the user lacks them. */
function ReviewForm({ notifier, onClose }: { notifier: PVMReviewNotifier; onClose: () => void }) {
  const s = useS();
  // The user as the form was made.
  const [user] = useState(() => LocatorService.userProvider.user);
  // Worked out from the held user, so the fields shown, the checks and the payload agree even if
  // the provider switches to another user while the sheet is open.
  const asked = askedFields(user);
  const [values, setValues] = useState<ReviewFormValues>({ name: "", email: "", review: "" });
  const [errors, setErrors] = useState<ReviewFormErrors>({});
  // A form sent without touching the stars posts 5.
  const [rating, setRating] = useState(5);
  const [loading, setLoading] = useState(false);
  // null means no failure; an empty string is a failure without words of its own, drawn as
  // `somethingWentWrong`.
  const [errorText, setErrorText] = useState<string | null>(null);
  // A ref changes at once, while `loading` reaches the handler only with the next render, so two
  // quick submits could both get past a check on state.
  const sending = useRef(false);
  // The updater merges into the latest values, so edits made before a render do not undo one
  // another.
  const set = (key: keyof ReviewFormValues) => (v: string) => setValues((old) => ({ ...old, [key]: v }));

  const submit = async () => {
    if (sending.current) return;
    const found = validateReview(values, asked);
    // Stored even when empty, so messages from an earlier attempt vanish once their fields pass.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const post = reviewPost(user, values, rating);
    sending.current = true;
    setLoading(true);
    try {
      // reviewProductId throws for an id that is not a whole number; inside the try, that ends as
      // an error line like a failed request.
      const created = await LocatorService.wooService.wooCommerce.createProductReviewWithApi(
        reviewProductId(notifier.product),
        post.rating,
        post.review,
        post.reviewer,
        post.reviewerEmail,
      );
      setLoading(false);
      setErrorText(null);
      // The list gets the shop's record, not the typed text.
      notifier.addToReviews(created);
      onClose();
      UiController.showNotification(s.reviewAdded, s.success, {
        color: UiController.green,
        position: "bottom",
      });
    } catch (error) {
      setLoading(false);
      setErrorText(failureText(error));
    } finally {
      // Runs after success and failure alike; without it a failed send could not be tried again.
      sending.current = false;
    }
  };

  return (
    <form
      className="add-review__form"
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself and loading a new page.
        e.preventDefault();
        void submit();
      }}
    >
      {asked.name && <Field name="name" hint={s.name} value={values.name} error={errors.name} onChange={set("name")} />}
      {asked.email && (
        <Field name="email" hint={s.emailLabel} value={values.email} error={errors.email} onChange={set("email")} />
      )}
      <Field
        name="review"
        hint={`${s.writeAReview} ...`}
        value={values.review}
        error={errors.review}
        multiline
        onChange={set("review")}
      />
      <Stars rating={rating} onChange={setRating} />
      {errorText !== null && <ShowError text={errorText === "" ? s.somethingWentWrong : errorText} />}
      <Submit loading={loading} onPress={() => void submit()} label={s.submit} />
    </form>
  );
}

/** The add-a-review sheet; an accepted review goes to the head of `notifier`'s list. */
export function AddReview({ notifier, onClose }: { notifier: PVMReviewNotifier; onClose: () => void }) {
  const s = useS();
  return (
    <Provide value={notifier}>
      <section className="add-review" aria-label={s.addReview} data-testid="add-review">
        <header className="add-review__header">
          <h2 className="add-review__title">{s.addReview}</h2>
          <button type="button" className="add-review__close touch-target" aria-label={s.close} onClick={onClose}>
            <EvaIcon icon="close-outline" size={26} />
          </button>
        </header>
        <ReviewForm notifier={notifier} onClose={onClose} />
      </section>
    </Provide>
  );
}

/**
 * `lazy` in openReviews takes the component from the default export.
 */
export default AddReview;
