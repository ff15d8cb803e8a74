/*
 * Draws the attribute part of the filter sheet: a folding panel for an attribute and a button for
 * each of its terms. The attributes live in the shared service, and the section loader fetches
 * them when the service holds none. Chosen terms live in the draft: a tap hands it a taxonomy
 * query, and the row reads its own mark back from there.
 */
import { useState } from "react";
import { useS } from "../../generated/useS";
import { LocatorService } from "../../locator";
import { EvaIcon } from "../../platform/icons/evaIcon";
import { useSelect } from "../../platform/notifier/react";
import {
  type KalmoraProductAttribute,
  type KalmoraProductAttributeTerm,
  KalmoraProductAttributeType,
} from "../../services/woocommerce/models/kalmoraProductAttribute";
import { ErrorReload } from "../../shared/errorReload";
import { ExtendedCachedImage } from "../../shared/extendedCachedImage";
import { WooProductTaxonomyQuery } from "../../woocommerce/models/taxonomyQuery";
import { HexColor } from "../../utils/hexColor";
import { FilterPanel } from "./filterPanel";
import { shownAttributes } from "./filterAttributes.model";
import { useSectionLoader } from "./useSectionLoader";
import type { FilterDraft } from "./viewModel/filterDraft";

function TermRow({
  attribute,
  term,
  draft,
}: {
  attribute: KalmoraProductAttribute;
  term: KalmoraProductAttributeTerm;
  draft: FilterDraft;
}) {
  const slug = attribute.slug ?? "";
  // A new query object is made on each render, so the search for it in the draft has to use
  // equals; a comparison by identity would not find it.
  const query = new WooProductTaxonomyQuery(slug, term.termId);
  // The selector boils the draft down to one boolean, the mark of this row, instead of handing
  // over the whole query list.
  const chosen = useSelect(draft, (d) => d.filters.taxonomyQueryList.some((q) => q.equals(query)));
  // The attribute's type decides how the value is read: as a colour for the swatch or as an image
  // address. With another type, or without a value, the label stands alone, such as "Red (4)" for
  // the name "Red" and a count of 4.
  const value = term.value;
  return (
    <button
      type="button"
      className={`filter-term${chosen ? " filter-term--chosen" : ""}`}
      data-term-id={term.termId}
      aria-pressed={chosen}
      onClick={() => draft.setTaxonomyQuery(query)}
    >
      <span className="filter-term__mark" aria-hidden="true">
        {chosen && <EvaIcon icon="radio-button-on" size={22} />}
      </span>
      <span className="filter-term__box">
        <bdi className="filter-term__label">{`${term.name ?? ""} (${term.count})`}</bdi>
        {value && attribute.type === KalmoraProductAttributeType.color && (
          <span className="filter-term__colour" style={{ background: HexColor.fromDynamicString(value) }} />
        )}
        {value && attribute.type === KalmoraProductAttributeType.image && (
          <span className="filter-term__image">
            <ExtendedCachedImage imageUrl={value} />
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * The slug is compared with the taxonomy of the draft's queries, which TermRow fills from the same
 * slug, so a term chosen earlier opens its own panel.
 */
function AttributeItem({ attribute, draft }: { attribute: KalmoraProductAttribute; draft: FilterDraft }) {
  // Open when the sheet opens with one of its terms chosen; later choices do not fold it.
  const [open] = useState(() => draft.filters.taxonomyQueryList.some((q) => q.taxonomy === attribute.slug));
  return (
    <FilterPanel title={attribute.name ?? ""} initiallyOpen={open} testId={`attribute-${attribute.slug}`}>
      {(attribute.terms ?? []).map((term) => (
        <TermRow key={term.termId} attribute={attribute} term={term} draft={draft} />
      ))}
    </FilterPanel>
  );
}

/** The shop's attributes with their terms; a failed fetch shows an error with a retry. */
export function FilterAttributes({ draft }: { draft: FilterDraft }) {
  const s = useS();
  const woo = LocatorService.wooService;
  const loader = useSectionLoader(
    {
      isHeld: () => woo.productAttributes.length > 0,
      // The loader gets just the number of attributes; the attributes themselves are read from the
      // service when the section is drawn.
      load: async () => (await woo.loadProductAttributes()).length,
    },
    "product attributes",
  );
  if (loader.state === "loading") return <div className="filter-progress" role="progressbar" />;
  if (loader.state === "error") {
    return (
      <div className="filter-attributes__error" data-testid="attributes-error">
        <ErrorReload message={s.somethingWentWrong} onReload={() => void loader.start()} />
      </div>
    );
  }
  // A state other than loading, error or loaded leaves the section out without a text, unlike the
  // category and tag panels, which then say that there is no data.
  if (loader.state !== "loaded") return null;
  // The selection of attributes runs on every render, and so does its warning for an attribute
  // without terms. The name serves as the key where the slug is missing.
  return (
    <div className="filter-attributes" data-testid="filter-attributes">
      {shownAttributes(woo.productAttributes).map((attribute) => (
        <AttributeItem key={attribute.slug ?? attribute.name} attribute={attribute} draft={draft} />
      ))}
    </div>
  );
}
