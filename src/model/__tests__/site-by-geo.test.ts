/*
 * Checks the record for a site found by position, the response that carries a list of them and the
 * request that sends the position. One complete JSON object serves as input and as expected
 * output, so reading and writing it back must change neither a value nor the order of the keys.
 * Absent and null keys lead to the same record, wrong types throw JsonReadError, and the response
 * reader passes each element of data through the site reader. Sites and position requests compare
 * by reference.
 */
import { valueEquals } from '../../utils/equatable';
import { JsonReadError } from '../json/json-read-error';
import { CompanySiteByGeoRequest } from '../request/company-site-by-geo-request';
import { SiteByGeoResponse } from '../response/site-by-geo-response';
import { SiteByGeo } from '../site-by-geo';

// Every key, in the server's order, each with a value of its type.
const FULL = {
  id: 301,
  company_id: 30,
  business_type_id: 2,
  name: 'Caffè Letterario',
  short_name: 'Letterario',
  lat: '45.4718',
  lng: '9.1878',
  full_address: 'Via Brera 18, 20121 Milano MI',
  radius: 50,
  address: 'Via Brera 18',
  city: 'Milano',
  zip: '20121',
  state: 'MI',
  country_id: 380,
  email: 'info@letterario.test',
  pec: 'letterario@pec.test',
  phone: '+39 02 5550 1301',
  ssid: 'guest-wifi',
  primary: true,
  payment_mail_enabled: 1,
  webkey: 'wk',
  jkey: 'jk',
  advance_payment: 0,
  ppp: '8.50',
  minutes_to_confirm: 30,
  lang_notifications: 'it',
  email_notifications: 'sala@letterario.test',
  cell_notifications: { sms: ['+39 333 000 1111'] },
  sender: 'Letterario',
  logo: 'logo.png',
  logo_bmp: 'logo.bmp',
  logo_dark: 'logo-dark.png',
  logo_bmp_dark: 'logo-dark.bmp',
  payment_notification_enabled: 1,
  days_ahead_banner: 7,
  multiple_bookings: 0,
  created_at: '2024-01-10 09:30:00',
  updated_at: '2025-05-01 09:30:00',
  redirect_url_form: 'https://letterario.test/grazie',
  send_notification_after_confirmation: 1,
  calendar_password: 'cal',
  send_email_after_confirm: '1',
  form_status: 1,
  validation_required: 0,
  googleMapsLink: 'https://maps.test/?q=45.4718,9.1878',
  distance: 0.86,
};

describe('SiteByGeo', () => {
  it('reads every key and writes them back in the same order', () => {
    const json = SiteByGeo.fromJson(FULL).toJson();
    // The count guards the fixture: if a key were dropped both here and in the class, the
    // comparison of entries alone would still pass.
    expect(Object.keys(FULL)).toHaveLength(46);
    expect(Object.entries(json)).toEqual(Object.entries(FULL));
  });

  it('names the fields the screens read', () => {
    const site = SiteByGeo.fromJson(FULL);
    // primary is a boolean in this record, whereas Sites reads the same key as an integer.
    expect(site).toMatchObject({
      name: 'Caffè Letterario',
      address: 'Via Brera 18',
      companyId: 30,
      fullAddress: 'Via Brera 18, 20121 Milano MI',
      primary: true,
      googleMapsLink: 'https://maps.test/?q=45.4718,9.1878',
    });
  });

  it('leaves missing and null keys absent, and writes them as null', () => {
    // This object with a null under each key is both an input and the expected output, so its keys
    // must match those that the writer emits.
    const nulls = Object.fromEntries(Object.keys(FULL).map((key) => [key, null]));
    // Both inputs must give the same result: reading {} and writing it back produces the complete
    // set of keys, each with null.
    for (const json of [{}, nulls]) {
      const site = SiteByGeo.fromJson(json);
      expect(site.name).toBeUndefined();
      expect(site.cellNotifications).toBeUndefined();
      expect(site.toJson()).toEqual(nulls);
    }
  });

  // Distance takes whole and fractional numbers. Zero is listed because a truthiness test would
  // mistake it for an absent value.
  it.each([
    ['an integer', 3],
    ['a decimal', 2.75],
    ['zero', 0],
  ])('reads a distance given as %s', (_, distance) => {
    expect(SiteByGeo.fromJson({ distance }).distance).toBe(distance);
  });

  // This key has no fixed shape, so the reader hands on whatever it gets. Even false is kept; only
  // absent and null become undefined. The explicit row type lets the cases mix objects, lists,
  // texts and numbers.
  it.each<[string, unknown]>([
    ['an object', { sms: true, numbers: ['+39 333'] }],
    ['a list', ['+39 333', '+39 334']],
    ['a text', '+39 333'],
    ['a number', 1],
    ['false', false],
  ])('keeps cell_notifications given as %s as it came', (_, value) => {
    const site = SiteByGeo.fromJson({ cell_notifications: value });
    // toBe asks for the very same object for the object and list cases, so the value is passed on
    // without a copy.
    expect(site.cellNotifications).toBe(value);
    expect(site.toJson().cell_notifications).toEqual(value);
  });

  // Number-like values are not converted in either direction: lat must be text, while distance
  // must be a number. A radius of 1.5 fails because that key takes whole numbers, although
  // distance accepts fractions.
  it.each([
    { id: '301' },
    { radius: 1.5 },
    { lat: 45.47 },
    { primary: 1 },
    { distance: '0.86' },
    { name: 3 },
  ])('fails on a value of the wrong type: %p', (json) => {
    expect(() => SiteByGeo.fromJson(json)).toThrow(JsonReadError);
  });

  it('compares by reference', () => {
    // Both sides are read from the same input, yet they are unequal, because each call to fromJson
    // builds its own instance.
    expect(valueEquals(SiteByGeo.fromJson(FULL), SiteByGeo.fromJson(FULL))).toBe(false);
  });
});

describe('SiteByGeoResponse', () => {
  it('reads the sites in the order given and writes back only data', () => {
    // success is in the input, but the writer does not give it back; the written object holds data
    // alone.
    const response = SiteByGeoResponse.fromJson({
      success: true,
      data: [FULL, { id: 302, distance: 1 }],
    });
    expect(response.data.map((site) => site.id)).toEqual([301, 302]);
    expect(response.data[0]).toBeInstanceOf(SiteByGeo);
    const json = response.toJson();
    expect(Object.keys(json)).toEqual(['data']);
    // The second site was given two keys, so it is written with those two values and null under
    // the other 44 of the 46.
    expect(json.data).toEqual([FULL, SiteByGeo.fromJson({ id: 302, distance: 1 }).toJson()]);
  });

  // A list that is missing or null is not an error here. It reads as [], so callers can map over
  // data without checking for undefined.
  it.each([
    ['missing', {}],
    ['null', { data: null }],
    ['empty', { data: [] }],
  ])('reads data %s as an empty list', (_, json) => {
    const response = SiteByGeoResponse.fromJson(json);
    expect(response.data).toEqual([]);
    expect(response.toJson()).toEqual({ data: [] });
  });

  // The body must be an object, so a bare list of valid sites fails too. One bad site fails the
  // whole response: the valid FULL ahead of it is not returned on its own.
  it.each<[string, unknown]>([
    ['a list', [FULL]],
    ['a text', 'ok'],
    ['data that is not a list', { data: FULL }],
    ['a site of the wrong shape', { data: [FULL, { id: 'x' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => SiteByGeoResponse.fromJson(json)).toThrow(JsonReadError);
  });

  // List positions in the path count from zero, so the fault in the second site is reported under
  // 1. The empty first site reads without error, since its keys are optional.
  it('names the key path of the site that does not read', () => {
    expect(() => SiteByGeoResponse.fromJson({ data: [{}, { radius: 'far' }] })).toThrow(
      'data.1.radius:',
    );
  });
});

describe('CompanySiteByGeoRequest', () => {
  it('writes latitude then longitude, as given', () => {
    // The coordinates go out as numbers, unlike lat and lng on the site record, which are texts.
    // No rounding or padding is applied: 9.19 stays 9.19.
    const json = new CompanySiteByGeoRequest({ latitude: 45.4642, longitude: 9.19 }).toJson();
    expect(Object.entries(json)).toEqual([
      ['latitude', 45.4642],
      ['longitude', 9.19],
    ]);
  });

  it('compares by reference', () => {
    // One position object feeds both requests, so the fields are certainly equal and the false
    // result comes from comparing instances.
    const position = { latitude: 45.4642, longitude: 9.19 };
    expect(
      valueEquals(new CompanySiteByGeoRequest(position), new CompanySiteByGeoRequest(position)),
    ).toBe(false);
  });
});
