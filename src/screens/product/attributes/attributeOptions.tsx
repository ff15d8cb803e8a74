/*
 * Draws the options of one product attribute and writes the customer's choice back to the product.
 * `AttributeOptions` sends colour attributes to `ColorOptions` and otherwise picks between
 * read-only chips, a single value and radio buttons. The choice itself lives in the product's
 * `selectedAttributes`: a tap updates it there, and the choosers listen to it to redraw, so no
 * chooser keeps its own copy of the selection.
 */
import { useState } from "react";
import { useS } from "../../../generated/useS";
import type { Product } from "../../../models/product";
import { useListen } from "../../../platform/notifier/react";
import { Utils } from "../../../utils/utils";
import { ChoiceHeading, SectionDecorator, SubHeading } from "../parts/sectionDecorator";
import { attributeTitle, chosenOption, isColorAttribute, isReadOnlyProduct } from "./attributeRules";
import { HexColor } from "../../../utils/hexColor";

/**
 * `title` is only for display, while `attributeName` is the key under which the choice is read and
 * written. Null or empty `options` draw nothing.
 */
export interface ChooserProps {
  product: Product;
  options?: readonly string[] | null;
  title: string;
  attributeName: string;
}

/**
 * Passes a map with just this attribute, for example `{ Color: "red" }`, with the option exactly
 * as the product spells it.
 */
function choose(product: Product, attributeName: string, option: string): void {
  product.updateSelectedAttributes({ [attributeName]: option });
}

/**
 * Capitalizing is for display only; comparing and storing use the raw option.
 */
function TextChip({ text }: { text: string }) {
  return <span className="ps-chip">{Utils.capitalize(text)}</span>;
}

/** The product's own options of one attribute: read-only chips, a single value, or chips to choose from. */
export function AttributeOptions(props: ChooserProps) {
  const { product, options, title, attributeName } = props;
  const s = useS();
  // Colours leave before the empty and read-only checks because `ColorOptions` applies its own
  // rules for both.
  if (isColorAttribute(attributeName)) return <ColorOptions {...props} />;
  if (!options || options.length === 0) return null;
  const heading = attributeTitle(title, s.size);
  if (isReadOnlyProduct(product)) {
    return (
      <SectionDecorator className="ps-attribute">
        <SubHeading text={heading} />
        <div className="ps-chips ps-chips--wide">
          {options.map((o) => (
            <TextChip key={o} text={o} />
          ))}
        </div>
      </SectionDecorator>
    );
  }
  // Reached only by products that are not read-only. With one option there is nothing to pick, so
  // the value is shown without buttons.
  if (options.length === 1)
    return <SingleAttributeOption product={product} heading={heading} attributeName={attributeName} />;
  return <ChipChooser product={product} options={options} heading={heading} attributeName={attributeName} />;
}

function SingleAttributeOption({
  product,
  heading,
  attributeName,
}: {
  product: Product;
  heading: string;
  attributeName: string;
}) {
  // Taken once: this view does not follow later changes of the choice.
  const [value] = useState(() => Utils.capitalize(chosenOption(product, attributeName)));
  return (
    <SectionDecorator className="ps-attribute">
      <ChoiceHeading title={heading} value={value} />
      <div className="ps-chips">
        <span className="ps-single">{value}</span>
      </div>
    </SectionDecorator>
  );
}

function ChipChooser({
  product,
  options,
  heading,
  attributeName,
}: {
  product: Product;
  options: readonly string[];
  heading: string;
  attributeName: string;
}) {
  // Without this subscription a tap would change the product but leave the old chip marked.
  useListen(product.selectedAttributes);
  const selected = chosenOption(product, attributeName);
  return (
    <SectionDecorator className="ps-attribute">
      <ChoiceHeading title={heading} value={selected} />
      <div className="ps-chips" role="radiogroup" aria-label={heading}>
        {options.map((option) => {
          // The match is exact, letter case included, so a stored "red" does not mark an option
          // "Red".
          const on = option === selected;
          return (
            <button
              type="button"
              role="radio"
              aria-checked={on}
              key={option}
              className={on ? "ps-choice ps-choice--selected" : "ps-choice"}
              onClick={() => choose(product, attributeName, option)}
            >
              <TextChip text={option} />
            </button>
          );
        })}
      </div>
    </SectionDecorator>
  );
}

/**
 * Without a label the swatch stays silent for screen readers; the choosing buttons use it that way
 * because they carry the option's name themselves.
 */
function Swatch({ color, label }: { color: string; label?: string }) {
  if (!label) return <span className="ps-swatch" style={{ background: color }} />;
  return <span className="ps-swatch" style={{ background: color }} role="img" aria-label={label} />;
}

/** Colour swatches for an attribute named colour: chosen on a variable product, shown on a simple one. */
export function ColorOptions({ product, options, title, attributeName }: ChooserProps) {
  const s = useS();
  // Both hooks stand before the early returns, since React needs the same hooks in the same order
  // on every render.
  useListen(product.selectedAttributes);
  if (!options || options.length === 0) return null;
  const selected = chosenOption(product, attributeName);
  const chooseable = hasVariationsAndNotSimple(product);
  // One fixed swatch of the current choice covers two cases: a product that cannot be chosen from,
  // however many colours it lists, and a variable one with a single colour.
  if (!chooseable || options.length === 1) {
    // With no choice to show and no way to make one, the section disappears instead of drawing an
    // unnamed colour.
    if (!chooseable && selected === "") return null;
    return (
      <SectionDecorator className="ps-attribute">
        <SubHeading text={s.color} />
        <div className="ps-chips">
          <span className="ps-choice ps-choice--selected ps-choice--swatch">
            <Swatch color={HexColor.fromName(selected)} label={selected} />
          </span>
        </div>
      </SectionDecorator>
    );
  }
  const heading = attributeTitle(title, s.size);
  return (
    <SectionDecorator className="ps-attribute">
      <ChoiceHeading title={heading} value={selected} />
      <div className="ps-chips" role="radiogroup" aria-label={heading}>
        {options.map((option) => {
          const on = option === selected;
          return (
            <button
              type="button"
              role="radio"
              aria-checked={on}
              aria-label={option}
              key={option}
              className={on ? "ps-choice ps-choice--selected ps-choice--swatch" : "ps-choice ps-choice--swatch"}
              onClick={() => choose(product, attributeName, option)}
            >
              <Swatch color={HexColor.fromName(option)} />
            </button>
          );
        })}
      </div>
    </SectionDecorator>
  );
}

/**
 * Stricter than the negation of `isReadOnlyProduct`: a product of type "simple" with variations
 * [131] is not read-only there, yet this returns false, so its colours are shown but cannot be
 * tapped.
 */
function hasVariationsAndNotSimple(product: Product): boolean {
  const v = product.wooProduct.variations;
  return Array.isArray(v) && v.length > 0 && product.wooProduct.type !== "simple";
}
