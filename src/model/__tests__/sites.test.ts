/*
 * Checks how Sites and DefaultCompany are read from JSON and written back. Both writers emit a
 * fixed list of keys with null for absent fields, and both readers throw JsonReadError on a wrong
 * type. The exception is the quick time slots of Sites, which may arrive under two key names, as
 * an object or as JSON text, and which become undefined when they cannot be used.
 */
import { DefaultCompany } from '../default-company';
import { JsonReadError } from '../json/json-read-error';
import { Sites } from '../sites';

describe('Sites', () => {
  // The same object is used directly and through JSON.stringify, so both forms of input are
  // expected to give one result.
  const slots = { enabled: true, timeRanges: [{ from: '12:00' }] };

  it('reads every key', () => {
    const site = Sites.fromJson({
      siteID: 4,
      companyName: 'Acme',
      companyID: 2,
      toSee: 'y',
      short_name: 'Centro',
      ppp: 'p',
      primary: 1,
      cashier_currency: 'EUR',
      calendar_step_minutes: 15,
      quick_time_slots: slots,
    });
    // The JSON mixes key styles, such as siteID beside short_name, while the constructor takes
    // siteId and shortName. A mix-up between siteID 4 and companyID 2 would show here.
    expect(site).toEqual(
      new Sites({
        siteId: 4,
        companyName: 'Acme',
        companyId: 2,
        toSee: 'y',
        shortName: 'Centro',
        ppp: 'p',
        primary: 1,
        cashierCurrency: 'EUR',
        calendarStepMinutes: 15,
        quickTimeSlots: slots,
      }),
    );
  });

  // The value must be an object or text that parses to one. Lists, numbers, broken text and the
  // text 'null' give undefined and do not throw. The second key is consulted when the first is
  // null or absent, not when it is unusable: 3 in quick_time_slots yields undefined even with a
  // good quickTimeSlots beside it.
  it.each([
    ['an object', { quick_time_slots: slots }, slots],
    ['the text of an object', { quick_time_slots: JSON.stringify(slots) }, slots],
    ['the text of a list', { quick_time_slots: '[1,2]' }, undefined],
    ['a text that is not JSON', { quick_time_slots: '{oops' }, undefined],
    ['the text of null', { quick_time_slots: 'null' }, undefined],
    ['a list', { quick_time_slots: [slots] }, undefined],
    ['a number', { quick_time_slots: 3 }, undefined],
    ['only quickTimeSlots', { quickTimeSlots: slots }, slots],
    [
      'null, then quickTimeSlots as text',
      { quick_time_slots: null, quickTimeSlots: '{"a":1}' },
      {
        a: 1,
      },
    ],
    [
      'both, quick_time_slots wins',
      { quick_time_slots: { a: 1 }, quickTimeSlots: slots },
      { a: 1 },
    ],
    [
      'a broken quick_time_slots, no fallback',
      { quick_time_slots: 3, quickTimeSlots: slots },
      undefined,
    ],
  ])('reads quick_time_slots given as %s', (_, json, expected) => {
    expect(Sites.fromJson(json).quickTimeSlots).toEqual(expected);
  });

  // These keys stay strict, in contrast to the slots. Step minutes must be whole, so 7.5 fails,
  // and primary is an integer here, so false fails.
  it.each([{ siteID: '4' }, { calendar_step_minutes: 7.5 }, { short_name: 1 }, { primary: false }])(
    'fails on a value of the wrong type: %p',
    (json) => {
      expect(() => Sites.fromJson(json)).toThrow(JsonReadError);
    },
  );

  it('writes all ten keys in order, null when absent', () => {
    const json = new Sites({ siteId: 4 }).toJson();
    expect(Object.keys(json)).toEqual([
      'siteID',
      'companyName',
      'companyID',
      'toSee',
      'short_name',
      'ppp',
      'primary',
      'cashier_currency',
      'calendar_step_minutes',
      'quick_time_slots',
    ]);
    expect(json).toMatchObject({ siteID: 4, quick_time_slots: null });
  });

  it('writes what it read back to an equal site', () => {
    const site = Sites.fromJson({ siteID: 1, quickTimeSlots: JSON.stringify(slots) });
    // The slots came in as text under quickTimeSlots but are written under quick_time_slots, so
    // the second read takes the other route and must still reach an equal site.
    expect(Sites.fromJson(site.toJson())).toEqual(site);
  });
});

describe('DefaultCompany', () => {
  it('writes every key in order, null when absent', () => {
    // One field is set and the other 19 are left out, so the check covers a given value and the
    // null written for an absent one.
    const json = new DefaultCompany({ cashierCurrency: 'EUR' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'name',
      'address',
      'zip',
      'city',
      'state',
      'country_id',
      'phone',
      'email',
      'pec',
      'website',
      'tax_code',
      'fiscal_code',
      'sdi_code',
      'cashier_currency',
      'is_default',
      'is_demo',
      'created_at',
      'updated_at',
    ]);
    expect(json.cashier_currency).toBe('EUR');
    expect(json.id).toBeNull();
  });

  it('reads what it wrote', () => {
    // isDemo is 0 so that a falsy number has to survive the round trip. Fields left unset go out
    // as null and come back as absent.
    const company = new DefaultCompany({ id: 1, countryId: 380, sdiCode: 'X', isDemo: 0 });
    expect(DefaultCompany.fromJson(company.toJson())).toEqual(company);
  });

  // country_id must be an integer here, although User reads that key as text, and is_default takes
  // an integer, not a boolean.
  it.each([{ country_id: '380' }, { is_default: true }, { pec: 1 }])(
    'fails on a value of the wrong type: %p',
    (json) => {
      expect(() => DefaultCompany.fromJson(json)).toThrow(JsonReadError);
    },
  );
});
