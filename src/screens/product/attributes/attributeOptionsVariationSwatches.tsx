/*
 * Draws an attribute's options with the colours, pictures or texts set up in the shop.
 * `AttributeOptionsVariationSwatches` looks the attribute up by name and hands over to the plain
 * `AttributeOptions` when there is no match. Otherwise it chooses a read-only row, a single swatch
 * or radio buttons, and all three draw each option through `RenderItem`. The selection is kept on
 * the product, as with the plain chips.
 */
import { useState } from "react";
import { useS } from "../../../generated/useS";
import { useListen } from "../../../platform/notifier/react";
import {
  type KalmoraProductAttribute,
  KalmoraProductAttributeType,
} from "../../../services/woocommerce/models/kalmoraProductAttribute";
import { ExtendedCachedImage } from "../../../shared/extendedCachedImage";
import { Utils } from "../../../utils/utils";
import { ChoiceHeading, SectionDecorator, SubHeading } from "../parts/sectionDecorator";
import { AttributeOptions, type ChooserProps } from "./attributeOptions";
import { attributeTitle, chosenOption, isReadOnlyProduct, storeAttributeFor } from "./attributeRules";
import { HexColor } from "../../../utils/hexColor";

/** One option drawn as the shop's attribute says: a colour, a picture or its text. */
export function RenderItem({ option, attribute }: { option: string; attribute: KalmoraProductAttribute }) {
  const key = option.toLowerCase();
  // Names are compared without letter case, so option "Red" finds a term "red". The first match
  // wins, and a term without a name counts as "".
  const term = attribute.terms?.find((t) => (t.name ?? "").toLowerCase() === key);
  switch (attribute.type) {
    case KalmoraProductAttributeType.color: {
      // A matching term supplies the colour from its own value; without one the colour is worked
      // out from the option's name.
      const color = term ? HexColor.fromDynamicString(term.value) : HexColor.fromName(option);
      return (
        <span className="ps-swatch ps-swatch--store" style={{ background: color }} role="img" aria-label={option} />
      );
    }
    // Without a matching term the picture gets no address, but the option's name is still there as
    // the label.
    case KalmoraProductAttributeType.image:
      return (
        <span className="ps-swatch ps-swatch--store ps-swatch--image" role="img" aria-label={option}>
          <ExtendedCachedImage imageUrl={term?.value} borderRadius={6} />
        </span>
      );
    // Every type other than colour and image is drawn as a text chip, which needs no term.
    default:
      return <span className="ps-chip">{Utils.capitalize(option)}</span>;
  }
}

/**
 * `storeAttributes` is the whole list from the shop; the entry for this attribute is looked up by
 * name on each render.
 */
export interface SwatchChooserProps extends ChooserProps {
  storeAttributes: readonly KalmoraProductAttribute[];
}

/** The shop's own way of drawing an attribute's options; the plain chips when the shop has no such attribute. */
export function AttributeOptionsVariationSwatches(props: SwatchChooserProps) {
  const { product, options, title, attributeName, storeAttributes } = props;
  const s = useS();
  const attribute = storeAttributeFor(storeAttributes, attributeName);
  // This comes before the empty check, so an attribute unknown to the shop follows the plain rules
  // entirely, colour handling included.
  if (!attribute) return <AttributeOptions {...props} />;
  if (!options || options.length === 0) return null;
  const heading = attributeTitle(title, s.size);
  if (isReadOnlyProduct(product)) {
    return (
      <SectionDecorator className="ps-attribute">
        <SubHeading text={heading} />
        <div className="ps-chips ps-chips--wide">
          {options.map((o) => (
            <RenderItem key={o} option={o} attribute={attribute} />
          ))}
        </div>
      </SectionDecorator>
    );
  }
  // Only products that are not read-only get here, so a simple product with one option and no
  // variations has already been drawn as a plain row.
  if (options.length === 1) {
    return (
      <SingleSwatch product={props.product} heading={heading} attributeName={attributeName} attribute={attribute} />
    );
  }
  // `options` is given again after the spread because it is known to be non-null here, which the
  // type of `SwatchChooser` requires.
  return <SwatchChooser {...props} heading={heading} attribute={attribute} options={options} />;
}

function SingleSwatch({
  product,
  heading,
  attributeName,
  attribute,
}: {
  product: ChooserProps["product"];
  heading: string;
  attributeName: string;
  attribute: KalmoraProductAttribute;
}) {
  // Taken once: this view does not follow later changes of the choice.
  const [value] = useState(() => chosenOption(product, attributeName));
  return (
    <SectionDecorator className="ps-attribute">
      <ChoiceHeading title={heading} value={Utils.capitalize(value)} />
      <div className="ps-chips">
        <span className="ps-choice ps-choice--selected ps-choice--store">
          <RenderItem option={value} attribute={attribute} />
        </span>
      </div>
    </SectionDecorator>
  );
}

function SwatchChooser({
  product,
  options,
  heading,
  attributeName,
  attribute,
}: SwatchChooserProps & { heading: string; attribute: KalmoraProductAttribute; options: readonly string[] }) {
  // Redraws the buttons after a choice, which is stored on the product and not in this component.
  useListen(product.selectedAttributes);
  // "" when nothing is chosen yet, in which case no option with a name is marked.
  const selected = chosenOption(product, attributeName);
  return (
    <SectionDecorator className="ps-attribute">
      <ChoiceHeading title={heading} value={selected} />
      <div className="ps-chips" role="radiogroup" aria-label={heading}>
        {options.map((option) => {
          // Letter case is ignored here, unlike in the plain chips: a stored "red" marks the
          // option "Red". A tap still stores the option in its own spelling.
          const on = option.toLowerCase() === selected.toLowerCase();
          return (
            <button
              type="button"
              role="radio"
              aria-checked={on}
              aria-label={option}
              key={option}
              className={on ? "ps-choice ps-choice--selected ps-choice--store" : "ps-choice ps-choice--store"}
              onClick={() => product.updateSelectedAttributes({ [attributeName]: option })}
            >
              <RenderItem option={option} attribute={attribute} />
            </button>
          );
        })}
      </div>
    </SectionDecorator>
  );
}
