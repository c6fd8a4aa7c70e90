// The app's icon vocabulary: screens name icons only through these keys.
export const ION_ICONS = {
  search: 'search',
  home: 'home-outline',
  homeFilled: 'home',
  listings: 'grid-outline',
  listingsFilled: 'grid',
  activity: 'time-outline',
  activityFilled: 'time',
  me: 'person-outline',
  meFilled: 'person',
  back: 'chevron-back',
  forward: 'chevron-forward',
  menu: 'menu',
  more: 'ellipsis-vertical',
  eyeOff: 'eye-off-outline',
  flag: 'flag-outline',
  edit: 'create-outline',
  moon: 'moon-outline',
  sun: 'sunny-outline',
  star: 'star-outline',
  facebook: 'logo-facebook',
  instagram: 'logo-instagram',
  youtube: 'logo-youtube',
  twitter: 'logo-twitter',
  arrow: 'arrow-forward',
  close: 'close',
  add: 'add',
  heart: 'heart-outline',
  heartFilled: 'heart',
  bookmark: 'bookmark-outline',
  bookmarkFilled: 'bookmark',
  share: 'share-social-outline',
  filter: 'options-outline',
  funnel: 'funnel-outline',
  sort: 'swap-vertical',
  eye: 'eye-outline',
  pin: 'location-outline',
  pinFilled: 'location',
  map: 'map-outline',
  nearMe: 'navigate',
  car: 'car',
  walk: 'walk',
  locate: 'locate-outline',
  layers: 'layers-outline',
  city: 'business-outline',
  verified: 'shield-checkmark',
  sellerVerified: 'person-circle',
  shield: 'shield-checkmark-outline',
  check: 'checkmark',
  chevronUp: 'chevron-up',
  chevronDown: 'chevron-down',
  checkCircle: 'checkmark-circle',
  overview: 'stats-chart-outline',
  overviewFilled: 'stats-chart',
  queue: 'list-outline',
  queueFilled: 'list',
  enquiries: 'chatbubble-ellipses-outline',
  enquiriesFilled: 'chatbubble-ellipses',
  shieldFilled: 'shield-checkmark',
  settings: 'settings-outline',
  help: 'help-circle-outline',
  logout: 'log-out-outline',
  document: 'document-text-outline',
  camera: 'camera-outline',
  photo: 'image-outline',
  video: 'videocam-outline',
  globe: 'globe-outline',
  refresh: 'refresh',
  alarm: 'alarm-outline',
  bell: 'notifications-outline',
  trash: 'trash-outline',
  upload: 'cloud-upload-outline',
  price: 'pricetag-outline',
  lock: 'lock-closed-outline',
  info: 'information-circle-outline',
  bus: 'bus',
  school: 'school',
  medical: 'medkit',
  cart: 'cart',
  device: 'phone-portrait-outline',
  trending: 'trending-up',
  sparkle: 'sparkles',
  expand: 'expand-outline',
  mic: 'mic',
  call: 'call',
  whatsapp: 'logo-whatsapp',
  calendar: 'calendar-outline',
} as const;

/**
 * Names drawn from a second glyph family. No key here repeats one in ION_ICONS; resolveIcon looks
 * there first, so a repeated key would never reach this table.
 */
export const MDI_ICONS = {
  area: 'ruler-square',
  plan: 'floor-plan',
  bed: 'bed-outline',
  bath: 'shower',
  furnished: 'sofa-outline',
  residential: 'home-city-outline',
  commercial: 'office-building-outline',
  direction: 'sign-direction',
  bank: 'bank-outline',
  digilocker: 'shield-lock-outline',
} as const;

/**
 * Derived from the keys of both tables, so adding an entry to either one extends the accepted
 * names without a second edit.
 */
export type IconName = keyof typeof ION_ICONS | keyof typeof MDI_ICONS;

/** Glyph drawn for a name outside the vocabulary: an empty circle. */
export const FALLBACK_ION_GLYPH = 'ellipse-outline';

/**
 * The family tag travels with the glyph because a glyph string only means something within its own
 * icon set; the caller picks the set by the tag.
 */
export type IconGlyph =
  | { family: 'ion'; glyph: string }
  | { family: 'mdi'; glyph: string };

/**
 * Takes any string rather than IconName, so a name known only at run time still gets a glyph.
 * 'bed' misses the first table and gives family 'mdi' with 'bed-outline'; an unknown name gives
 * the fallback circle.
 */
export function resolveIcon(name: string): IconGlyph {
  // The own-property test keeps inherited names out: 'toString' exists on every plain object, and
  // a bare lookup would return a function instead of a glyph.
  if (Object.prototype.hasOwnProperty.call(ION_ICONS, name)) {
    return { family: 'ion', glyph: ION_ICONS[name as keyof typeof ION_ICONS] };
  }
  if (Object.prototype.hasOwnProperty.call(MDI_ICONS, name)) {
    return { family: 'mdi', glyph: MDI_ICONS[name as keyof typeof MDI_ICONS] };
  }
  // The fallback glyph belongs to the ion family, so the tag has to be 'ion' here too.
  return { family: 'ion', glyph: FALLBACK_ION_GLYPH };
}

/**
 * Picture file names by short key. This vocabulary is separate from the icons: 'map', 'bed' and
 * 'bell' occur in both and lead to different drawings.
 */
export const ILLUSTRATIONS = {
  house: 'house.png',
  houses: 'houses.png',
  houseGarden: 'house_with_garden.png',
  tower: 'office_building.png',
  officeBlock: 'department_store.png',
  store: 'convenience_store.png',
  hotel: 'hotel.png',
  factory: 'factory.png',
  crane: 'building_construction.png',
  barrier: 'construction.png',
  map: 'world_map.png',
  shield: 'shield.png',
  land: 'national_park.png',
  bed: 'bed.png',
  bell: 'bellhop_bell.png',
  bags: 'shopping_bags.png',
  desk: 'desktop_computer.png',
  box: 'package.png',
  party: 'party_popper.png',
  coin: 'coin.png',
  rocket: 'rocket.png',
  chart: 'bar_chart.png',
  lock: 'locked_with_key.png',
  handshake: 'handshake.png',
  crop: 'sheaf_of_rice.png',
  sofa: 'couch_and_lamp.png',
} as const;

/**
 * Types the values of TYPE_ILLUSTRATION, so renaming or removing a picture key that is still
 * mapped there fails to compile.
 */
export type IllustrationName = keyof typeof ILLUSTRATIONS;

/**
 * Keys are matched exactly, including case. Two types may share a picture, as Hospitality and
 * Hotel do. The Record<string, …> type does not check the keys, so a misspelt one compiles and its
 * type silently falls back to the tower.
 */
const TYPE_ILLUSTRATION: Readonly<Record<string, IllustrationName>> = {
  Flat: 'tower',
  BuilderFloor: 'houses',
  Villa: 'house',
  ResidentialPlot: 'land',
  Studio: 'sofa',
  ServicedApartment: 'bell',
  Farmhouse: 'houseGarden',
  CoLiving: 'bed',
  Hospitality: 'hotel',
  Shop: 'store',
  Showroom: 'bags',
  OfficeSpace: 'officeBlock',
  BareShellOffice: 'crane',
  CoWorking: 'desk',
  CommercialPlot: 'barrier',
  Warehouse: 'box',
  Industrial: 'factory',
  Hotel: 'hotel',
  BanquetHall: 'party',
  AgriculturalLand: 'crop',
};

/**
 * Always answers a valid picture key: 'Villa' gives 'house', while null, undefined, an empty
 * string or an unlisted type such as 'villa' gives 'tower', the same picture as Flat.
 */
export function illustrationForType(type: string | null | undefined): IllustrationName {
  // The null check comes first because hasOwnProperty turns its argument into a string, and it
  // also narrows the type for the lookup below.
  return type != null && Object.prototype.hasOwnProperty.call(TYPE_ILLUSTRATION, type)
    ? TYPE_ILLUSTRATION[type]
    : 'tower';
}
