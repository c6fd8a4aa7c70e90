/*
 * Turns a fixed table of sample properties into complete listing records. A row holds only what
 * differs from one sample to the next, with its times given as ages. `demoListings` maps the rows
 * in table order, subtracts those ages from one shared instant, and adds what the rows leave out:
 * an id, the full address and empty media lists. The table itself is never changed, so a later
 * call starts from the same rows and gives later dates.
 */
import { APP_CITY } from '../platform/constants';
import { seedUid } from './store';
import type { Listing } from './types';

/**
 * Counted in milliseconds, because the ages are subtracted from an epoch time such as
 * `Date.now()`: one hour is 3,600,000.
 */
const HOUR = 3600 * 1000;
/**
 * A flat 24 hours, 86,400,000 ms, so `9 * DAY` is 777,600,000. It does not follow calendar days
 * where clocks change.
 */
const DAY = 24 * HOUR;

/**
 * Ages stand here instead of dates so that the samples look equally recent whenever they are
 * built.
 */
interface SeedRow {
  title: string;
  description: string;
  /**
   * A plain string, so the compiler does not catch a misspelt type in a row.
   */
  propertyType: string;
  mode: 'sale' | 'rent';
  /**
   * A plain number whose meaning hangs on `mode`: 6800000 is a sale price, 16500 a rent.
   */
  price: number;
  size: number;
  /**
   * Without the city, which `demoListings` appends after a comma; a row that named it too would
   * show it twice.
   */
  locality: string;
  /**
   * Decimal degrees. Latitude and longitude are both plain numbers, so swapping them compiles and
   * puts the pin far away; the rows stay near 26.8 to 26.9 and 75.7 to 75.9.
   */
  lat: number;
  lng: number;
  /**
   * Independent of `status`: the Tonk Road shop is live without being verified.
   */
  verified: boolean;
  status: 'live' | 'pending';
  /**
   * Milliseconds before `now`, not a timestamp; a larger value means an older listing.
   */
  createdAgo: number;
  /**
   * Must not exceed `createdAgo`, or the listing would be updated before it was created. Created 6
   * days and updated 5 days ago is in order.
   */
  updatedAgo: number;
  contactName: string;
  contactPhone: string;
  contactEmail: string;
  /**
   * Left out by ordinary rows; the `=== true` test below turns the missing value into a stored
   * `false`, not `undefined`.
   */
  isNewLaunch?: boolean;
}

// The demo listings of a fresh install without a server. Types use the older
// names on purpose: readers normalise them like any stored listing.
const ROWS: readonly SeedRow[] = [
  {
    title: 'Residential Plot in Gated Township, Jagatpura',
    description:
      'East-facing plot in a gated township with wide internal roads and round-the-clock security. Water and power lines are already laid, and the JDA-approved layout is ready for construction.',
    propertyType: 'Land',
    mode: 'sale',
    price: 4200000,
    size: 1350,
    locality: 'Jagatpura',
    lat: 26.8145,
    lng: 75.852,
    verified: true,
    status: 'live',
    createdAgo: 9 * DAY,
    updatedAgo: 9 * DAY,
    contactName: 'Rakesh Sharma',
    contactPhone: '9829000101',
    contactEmail: 'rakesh.sharma@example.com',
  },
  {
    title: '3 BHK Apartment with Balcony, Mansarovar',
    description:
      'Bright third-floor apartment with a large balcony overlooking the society garden. Modular kitchen, covered parking and a lift; schools and the metro station are a short walk away.',
    propertyType: 'Apartment',
    mode: 'sale',
    price: 6800000,
    size: 1450,
    locality: 'Mansarovar',
    lat: 26.8505,
    lng: 75.7628,
    verified: true,
    status: 'live',
    createdAgo: 6 * DAY,
    updatedAgo: 5 * DAY,
    contactName: 'Priya Agarwal',
    contactPhone: '9829000102',
    contactEmail: 'priya.agarwal@example.com',
  },
  {
    title: '2 BHK Flat for Rent, Vaishali Nagar',
    description:
      'Well-kept two-bedroom flat on a quiet lane, with wardrobes in both rooms and a reserved parking spot. Families preferred; the market and hospitals are close by.',
    propertyType: 'Apartment',
    mode: 'rent',
    price: 16500,
    size: 1000,
    locality: 'Vaishali Nagar',
    lat: 26.9115,
    lng: 75.737,
    verified: true,
    status: 'live',
    createdAgo: 2 * DAY,
    updatedAgo: 2 * DAY,
    contactName: 'Sunil Mehta',
    contactPhone: '9829000103',
    contactEmail: 'sunil.mehta@example.com',
  },
  {
    title: 'Independent 4 BHK Bungalow, C-Scheme',
    description:
      'Spacious independent bungalow in the heart of the city, with a front lawn, servant quarters and parking for three cars. Recently renovated with marble flooring throughout.',
    propertyType: 'House',
    mode: 'sale',
    price: 28500000,
    size: 2800,
    locality: 'C-Scheme',
    lat: 26.9065,
    lng: 75.7955,
    verified: true,
    status: 'live',
    createdAgo: 12 * DAY,
    updatedAgo: 11 * DAY,
    contactName: 'Vikram Singh Rathore',
    contactPhone: '9829000104',
    contactEmail: 'vikram.rathore@example.com',
  },
  {
    title: 'Shop on Main Tonk Road',
    description:
      'Ground-floor shop facing the main road with heavy footfall all day. Suits a showroom, pharmacy or café; a shutter and a washroom are in place.',
    propertyType: 'Retail',
    mode: 'rent',
    price: 38000,
    size: 450,
    locality: 'Tonk Road',
    lat: 26.862,
    lng: 75.801,
    verified: false,
    status: 'live',
    createdAgo: 1 * DAY,
    updatedAgo: 1 * DAY,
    contactName: 'Mohammed Irfan',
    contactPhone: '9829000105',
    contactEmail: 'irfan.shops@example.com',
  },
  {
    title: 'Furnished Office Space, Malviya Nagar',
    description:
      'Ready-to-move office with twenty workstations, two cabins and a meeting room. Power backup, air conditioning and high-speed internet are included in the rent.',
    propertyType: 'Office',
    mode: 'rent',
    price: 95000,
    size: 1800,
    locality: 'Malviya Nagar',
    lat: 26.8535,
    lng: 75.8135,
    verified: true,
    status: 'live',
    createdAgo: 4 * DAY,
    updatedAgo: 4 * DAY,
    contactName: 'Pink City Workspaces LLP',
    contactPhone: '9829000106',
    contactEmail: 'leasing@pinkcityworkspaces.example.com',
  },
  {
    title: 'New Launch: Aravali Greens 2 & 3 BHK',
    description:
      'A new residential project of two towers with a clubhouse, swimming pool and children’s play area. Early-booking prices and flexible payment plans; possession is planned in phases.',
    propertyType: 'Apartment',
    mode: 'sale',
    price: 5200000,
    size: 1180,
    locality: 'Ajmer Road',
    lat: 26.893,
    lng: 75.708,
    verified: true,
    status: 'live',
    createdAgo: 3 * DAY,
    updatedAgo: 3 * DAY,
    contactName: 'Aravali Developers Pvt Ltd',
    contactPhone: '9829000107',
    contactEmail: 'sales@aravalidevelopers.example.com',
    isNewLaunch: true,
  },
  {
    title: 'Corner Plot near Ring Road, Jhotwara',
    description:
      'Corner plot with roads on two sides, a few minutes from the Ring Road. Clear title and ready for registry.',
    propertyType: 'Land',
    mode: 'sale',
    price: 3100000,
    size: 2250,
    locality: 'Jhotwara',
    lat: 26.939,
    lng: 75.748,
    verified: false,
    status: 'pending',
    createdAgo: 12 * HOUR,
    updatedAgo: 12 * HOUR,
    contactName: 'Kamal Kishore Saini',
    contactPhone: '9829000108',
    contactEmail: 'kamal.saini@example.com',
  },
];

/** The eight demo listings, dated back from `now`. */
export function demoListings(now: number = Date.now()): Listing[] {
  // `now` is the same for the whole batch, so the gaps between listings are exact. With `now` at
  // noon UTC, the row aged `12 * HOUR` is dated midnight at the start of that day. Each row gets
  // its own media arrays, so adding a photo to one listing leaves the others alone. A `now` that
  // is not a valid time makes `toISOString` throw.
  return ROWS.map((row) => ({
    id: seedUid(),
    title: row.title,
    description: row.description,
    propertyType: row.propertyType,
    mode: row.mode,
    price: row.price,
    size: row.size,
    address: `${row.locality}, ${APP_CITY}`,
    lat: row.lat,
    lng: row.lng,
    verified: row.verified,
    isNewLaunch: row.isNewLaunch === true,
    contactName: row.contactName,
    contactPhone: row.contactPhone,
    contactEmail: row.contactEmail,
    photos: [],
    videos: [],
    docs: [],
    status: row.status,
    createdAt: new Date(now - row.createdAgo).toISOString(),
    updatedAt: new Date(now - row.updatedAgo).toISOString(),
  }));
}
