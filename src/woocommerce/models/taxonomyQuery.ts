/** One chosen attribute term of a listing filter: the attribute's slug and the term's id. */
export class WooProductTaxonomyQuery {
  constructor(
    readonly taxonomy: string,
    readonly termId: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof WooProductTaxonomyQuery && other.taxonomy === this.taxonomy && other.termId === this.termId;
  }

  hashCode(): number {
    return hashText(this.taxonomy) ^ (this.termId | 0);
  }
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}
