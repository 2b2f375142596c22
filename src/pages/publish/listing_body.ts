// What the listing forms send, in the order the server reads it: the new listing of
// "/api/saveinfo", the whole edited listing of "/api/editinfo", and the transfer fee that the
// price table is asked with. Every row goes as typed, untrimmed; a value of `undefined` travels
// as the bare name (no value), as the server has always received a place the phone did not know.
import { doubleText } from '../../model/json';
import { Tools } from '../../utils/tools_util';
import { joinImages, type ListingForm } from './listing_form';

export type BodyPairs = [string, string | undefined][];

/** The app-wide place the store holds at the moment of sending; undefined where none is stored. */
export type StoredPlace = { province: string | undefined; city: string | undefined; county: string | undefined };

/** "1" (negotiable) for an amount left empty or exactly "0"; "00" and "0.0" are amounts. */
export function flagOf(amount: string): '0' | '1' {
  return amount === '' || amount === '0' ? '1' : '0';
}

function listingPairs(form: ListingForm): BodyPairs {
  const { rows } = form;
  return [
    ['lat', ''],
    ['lng', ''],
    ['title', rows.title],
    ['contact', rows.contact],
    ['mobile', rows.phone],
    ['industry', rows.industry],
    ['area', rows.area],
    ['rent', rows.rent],
    ['rentFlag', flagOf(rows.rent)],
    ['transfer', rows.transfer],
    ['transferFlag', flagOf(rows.transfer)],
    ['detail', rows.address],
    ['description', rows.description],
    ['images', joinImages(form.images)],
    ['video', form.video],
  ];
}

function tagPairs(tag: string): BodyPairs {
  return tag === '' ? [] : [['tag', tag]];
}

/**
 * A new listing. Its place is the stored one, not the region row's: the row may show a district
 * restored from a draft while the app has moved on. The platform is always "android".
 */
export function saveBody(form: ListingForm, place: StoredPlace): BodyPairs {
  return [
    ['province', place.province],
    ['city', Tools.removeStringSHI(place.city)],
    ['county', place.county],
    ...listingPairs(form),
    ['from', 'android'],
    ...tagPairs(form.tag),
  ];
}

export type EditPlace =
  /** No region picked in this visit: the listing's own province and city, as loaded. */
  | { isPicked: false; province: string; city: string }
  /** A region picked: the stored province and the stored city without "市". */
  | { isPicked: true; province: string | undefined; city: string | undefined };

/** The whole edited listing under its id; the district is the region row's. */
export function editBody(id: string, form: ListingForm, place: EditPlace): BodyPairs {
  return [
    ['id', id],
    ['province', place.province],
    ['city', place.isPicked ? Tools.removeStringSHI(place.city) : place.city],
    ['county', form.rows.region],
    ...listingPairs(form),
    ...tagPairs(form.tag),
  ];
}

const TEN_THOUSAND = 10000;

/**
 * The fee the price table is asked with: the fee row in 万, a number above 10000 taken as yuan
 * and divided by 10000, written as the shortest decimal of the double with ".0" when whole
 * (20 → "20.0", 15000 → "1.5"). No value for an empty row, nor for a text that does not read as a
 * number (a draft kept by an older version may hold one): the table is then asked without it.
 */
export function pricesOf(fee: string): string | undefined {
  if (!/^(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/.test(fee)) return undefined;
  const value = Number(fee);
  if (!Number.isFinite(value)) return undefined;
  return doubleText(value > TEN_THOUSAND ? value / TEN_THOUSAND : value);
}
