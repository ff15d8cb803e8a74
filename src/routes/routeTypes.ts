// Records carried by route arguments, as the screens that receive them see them.
export type RouteCategory = { id: number | null; name?: string | null } & Record<string, unknown>;
export type RouteTag = { id: number | null; name?: string | null } & Record<string, unknown>;
export type RouteOrder = object;
export type RouteHomeSectionDataHolder = object;
