/*
 * Pins the property vocabulary with tables of inputs and expected answers. Stored type names go
 * through `normalizeType` and the yes-or-no questions built on it, including old, unknown and
 * absent names. The rest checks the order of amenities and that list members have texts in the
 * translations.
 */
import { t } from '../i18n';
import {
  COMMERCIAL_TYPES,
  hasBuildingOnLand,
  hasFloors,
  hasFurnishing,
  hasRooms,
  isLand,
  normalizeType,
  orderedAmenities,
  PROPERTY_TYPES,
  RESIDENTIAL_TYPES,
  SORT_OPTIONS,
} from './vocabulary';

describe('property types', () => {
  it('lists 8 residential and 11 commercial types, each with a label', () => {
    expect(RESIDENTIAL_TYPES).toHaveLength(8);
    expect(COMMERCIAL_TYPES).toHaveLength(11);
    // A text equal to its own key counts as a missing label.
    for (const type of PROPERTY_TYPES) expect(t(`type${type}`)).not.toBe(`type${type}`);
  });

  // Covers old names that are mapped, current and misspelt names that pass unchanged, and absent
  // ones that become ''. 'toString' guards the own-property check: a plain lookup would find the
  // method inherited from `Object.prototype`.
  it.each([
    ['Apartment', 'Flat'],
    ['House', 'Villa'],
    ['Retail', 'Shop'],
    ['Office', 'OfficeSpace'],
    ['Land', 'ResidentialPlot'],
    ['Hospitality', 'Hotel'],
    ['Flat', 'Flat'],
    ['Flatt', 'Flatt'],
    ['', ''],
    [undefined, ''],
    ['toString', 'toString'],
  ])('normalizeType(%p) is %p', (stored, current) => {
    expect(normalizeType(stored)).toBe(current);
  });

  // type, land, rooms, floors and furnishing, land area as well
  it.each([
    ['Flat', false, true, true, false],
    ['Villa', false, true, true, true],
    ['ResidentialPlot', true, false, false, false],
    ['Land', true, false, false, false],
    ['CommercialLand', true, false, false, false],
    ['AgriculturalLand', true, false, false, false],
    ['Warehouse', false, false, true, true],
    ['Industrial', false, false, true, true],
    ['Hospitality', false, true, true, true],
    ['House', false, true, true, true],
    ['', false, true, true, false],
    [null, false, true, true, false],
    ['SpaceStation', false, true, true, false],
  ])('%p: land %p, rooms %p, floors %p, land area %p', (type, land, rooms, floors, landArea) => {
    // Old names get the answers of their replacements: 'Hospitality' is judged as 'Hotel', so it
    // has rooms and land area. An empty, null or unknown type is in none of the sets, so it counts
    // as having rooms and floors but no land area.
    expect(isLand(type)).toBe(land);
    expect(hasRooms(type)).toBe(rooms);
    expect(hasFloors(type)).toBe(floors);
    // Furnishing shares the floors column because both are the negation of `isLand`.
    expect(hasFurnishing(type)).toBe(floors);
    expect(hasBuildingOnLand(type)).toBe(landArea);
  });
});

describe('amenities and sort keys', () => {
  it('orders a listing’s amenities by the table and drops unknown names', () => {
    // The input order is ignored: 'Parking' is first in the table and 'Pool' last. The `map` drops
    // the icon of each pair.
    expect(orderedAmenities(['Pool', 'Jacuzzi', 'Parking']).map(([n]) => n)).toEqual(['Parking', 'Pool']);
    expect(orderedAmenities(undefined)).toEqual([]);
  });

  it('labels every sort key with its English text', () => {
    // The labels are English, so this holds only while `t` answers in English.
    for (const { key, label } of SORT_OPTIONS) expect(t(`sort_${key}`)).toBe(label);
  });
});
