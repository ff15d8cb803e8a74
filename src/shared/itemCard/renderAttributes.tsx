import { useS } from "../../generated/useS";
import "./itemCard.css";

const COLOR_NAMES = new Set(["color", "colour"]);
const SIZE_NAMES = new Set(["size", "sizes"]);

/** "Size" for a size attribute, else the name as the shop wrote it. */
export function attributeTitle(name: string, sizeText: string): string {
  return SIZE_NAMES.has(name.toLowerCase()) ? sizeText : name;
}

export function ItemColorAttributeOption({ value }: { value?: string | null }) {
  const s = useS();
  return (
    <div className="item-attribute item-attribute--color">
      <span className="item-attribute__title">{`${s.color}:  `}</span>
      <bdi className="item-attribute__value">{value ?? ""}</bdi>
    </div>
  );
}

export function ItemAttributeOption({ name, value }: { name: string; value?: string | null }) {
  const s = useS();
  // Name and value each keep their own direction ("Size:  XL" on a right-to-left page).
  return (
    <div className="item-attribute">
      <bdi>{attributeTitle(name, s.size)}</bdi>
      {":  "}
      <bdi>{value ?? ""}</bdi>
    </div>
  );
}

/** One small faded line per attribute, in the map's order (cart lines and order items show it). */
export function RenderAttributes({
  attributes,
}: {
  attributes: ReadonlyMap<string, string | null | undefined> | Readonly<Record<string, string | null | undefined>>;
}) {
  const entries = attributes instanceof Map ? [...attributes] : Object.entries(attributes);
  return (
    <div className="render-attributes">
      {entries.map(([name, value]) =>
        COLOR_NAMES.has(name.toLowerCase()) ? (
          <ItemColorAttributeOption key={name} value={value} />
        ) : (
          <ItemAttributeOption key={name} name={name} value={value} />
        ),
      )}
    </div>
  );
}
