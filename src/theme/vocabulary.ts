/*
 * Defines the words listings are described with and answers questions about a property type. Each
 * question first passes the stored name through `normalizeType`, directly or by way of `isLand`,
 * and then looks it up in a set, so old and current names get the same answer. The constant arrays
 * are also the source of the union types, and the key helpers at the end turn members of those
 * unions into translation keys.
 */
import type { IconName } from './iconNames';

export const RESIDENTIAL_TYPES = [
  'Flat',
  'BuilderFloor',
  'Villa',
  'ResidentialPlot',
  'Studio',
  'ServicedApartment',
  'Farmhouse',
  'CoLiving',
] as const;

export const COMMERCIAL_TYPES = [
  'Shop',
  'Showroom',
  'OfficeSpace',
  'BareShellOffice',
  'CoWorking',
  'CommercialPlot',
  'Warehouse',
  'Industrial',
  'Hotel',
  'BanquetHall',
  'AgriculturalLand',
] as const;

/**
 * Residential types come first, and `PropertyType` is derived from this list, so a type added to
 * either array joins the union by itself.
 */
export const PROPERTY_TYPES = [...RESIDENTIAL_TYPES, ...COMMERCIAL_TYPES] as const;

export type PropertyType = (typeof PROPERTY_TYPES)[number];

// Names that older listings (and the demo seed) still carry.
const LEGACY_TYPES: Readonly<Record<string, string>> = {
  Apartment: 'Flat',
  House: 'Villa',
  Retail: 'Shop',
  Office: 'OfficeSpace',
  Land: 'ResidentialPlot',
  Industrial: 'Industrial',
  Hospitality: 'Hotel',
};

/**
 * The sets are searched with normalized names, so they list 'ResidentialPlot' but not the old
 * 'Land'. 'CommercialLand' is in neither type list, yet a listing that carries it is still treated
 * as land.
 */
const LAND = new Set(['ResidentialPlot', 'CommercialPlot', 'AgriculturalLand', 'CommercialLand']);
/**
 * Holds the land types plus 'Warehouse' and 'Industrial', which therefore have floors but no
 * rooms.
 */
const NO_ROOMS = new Set([
  'ResidentialPlot',
  'CommercialPlot',
  'Warehouse',
  'Industrial',
  'CommercialLand',
  'AgriculturalLand',
]);
const BUILDING_ON_LAND = new Set(['Villa', 'Farmhouse', 'Warehouse', 'Industrial', 'Hotel', 'BanquetHall']);

/**
 * Maps an old name to its current one in a single step; null and undefined become '', and other
 * names pass unchanged. Matching is case-sensitive.
 */
export function normalizeType(type: string | null | undefined): string {
  if (type == null) return '';
  // The own-property check keeps a name such as 'constructor' from returning an inherited function
  // instead of a string.
  return Object.prototype.hasOwnProperty.call(LEGACY_TYPES, type) ? LEGACY_TYPES[type] : type;
}

export function isLand(type: string | null | undefined): boolean {
  return LAND.has(normalizeType(type));
}

/**
 * A negated lookup: unknown and empty types answer true, so a new type without rooms must be added
 * to `NO_ROOMS`.
 */
export function hasRooms(type: string | null | undefined): boolean {
  return !NO_ROOMS.has(normalizeType(type));
}

export function hasFloors(type: string | null | undefined): boolean {
  return !isLand(type);
}

export function hasFurnishing(type: string | null | undefined): boolean {
  return !isLand(type);
}

/**
 * A positive lookup, so unknown and empty types answer false, the opposite default to `hasRooms`.
 */
export function hasBuildingOnLand(type: string | null | undefined): boolean {
  return BUILDING_ON_LAND.has(normalizeType(type));
}

export const FURNISHING = ['Unfurnished', 'Semi', 'Furnished'] as const;
export type Furnishing = (typeof FURNISHING)[number];

/**
 * The order here is the order `orderedAmenities` returns. `satisfies` checks each icon name while
 * the amenity names stay literals for the `Amenity` union.
 */
export const AMENITIES = [
  ['Parking', 'direction'],
  ['Lift', 'expand'],
  ['Security', 'shield'],
  ['Power', 'sparkle'],
  ['Water', 'bath'],
  ['Gym', 'trending'],
  ['Park', 'residential'],
  ['Pool', 'area'],
] as const satisfies readonly (readonly [name: string, icon: IconName])[];
export type Amenity = (typeof AMENITIES)[number][0];

/** A listing's amenities in the table's order, unknown names left out. */
export function orderedAmenities(names: readonly string[] | null | undefined) {
  // The set removes duplicates and lets null pass as an empty list: ['Pool', 'Pool', 'Parking']
  // gives the Parking pair, then the Pool pair, once each.
  const have = new Set(names ?? []);
  return AMENITIES.filter(([name]) => have.has(name));
}

export const DISTANCE_KM_OPTIONS = [1, 2, 5, 10, 25] as const;

export const SORT_OPTIONS = [
  { key: 'date_desc', label: 'Newest first' },
  { key: 'date_asc', label: 'Oldest first' },
  { key: 'price_asc', label: 'Price (low to high)' },
  { key: 'price_desc', label: 'Price (high to low)' },
  { key: 'size_asc', label: 'Size (small to large)' },
  { key: 'size_desc', label: 'Size (large to small)' },
  { key: 'dist_asc', label: 'Distance (nearest first)' },
  { key: 'dist_desc', label: 'Distance (farthest first)' },
] as const;

export type SortKey = (typeof SORT_OPTIONS)[number]['key'];

// Text keys of the families above; `t` refuses a member without a text, so a new member needs its text.
export const typeKey = (type: PropertyType) => `type${type}` as const;
/**
 * `as const` keeps the result a literal type, such as 'furnSemi' for 'Semi', so the compiler can
 * compare it with the known text keys.
 */
export const furnKey = (furnishing: Furnishing) => `furn${furnishing}` as const;
export const amenityKey = (amenity: Amenity) => `am${amenity}` as const;
export const sortKey = (key: SortKey) => `sort_${key}` as const;
