/*
 * Exercises records that are declared once as a table of fields, from which the constructor, the
 * reader and the writer all follow. Small sample records are defined here: jsonRecord turns a
 * table into a base class, recordSchema turns the same table into a reader, and readJson runs that
 * reader and reports faults under a name. The tests cover the order and content of what is
 * written, defaults and fallback keys, and equality by named fields. A final function is there for
 * the type checker alone.
 */
import { Equatable, valueEquals } from '../../utils/equatable';
import {
  fieldWithDefault,
  optionalField,
  optionalInt,
  optionalText,
  readJson,
  textList,
} from '../json/json-fields';
import { JsonReadError } from '../json/json-read-error';
import { constant, field, jsonRecord, notInJson, recordSchema, written } from '../json/json-record';
import { int, list } from '../json/json-schema';

/**
 * The table is kept in a constant because the class and its schema must both be given the same
 * one.
 */
const partFields = { name: field('name', optionalText) };

class Part extends jsonRecord(partFields) {
  static readonly schema = recordSchema(partFields, (values) => new Part(values));
}

// Declared in an order that is neither alphabetical nor the order the bodies below are sent in.
const sampleFields = {
  id: field('id', fieldWithDefault(int(), 0)),
  title: field('title', optionalText, { fallbackKey: 'label' }),
  size: field('size', optionalInt, { default: 1 }),
  part: field('part', optionalField(Part.schema), { write: 'ifPresent' }),
  parts: field('parts', optionalField(list(Part.schema))),
  tags: field('tags', optionalField(textList), { write: 'never' }),
  sentAt: written<string | undefined>('sent_at'),
  kind: constant('kind', 'sample'),
  note: notInJson<string | undefined>(),
};

/**
 * Its table mixes the kinds of field: size falls back to 1, title to a second key, tags is read
 * but not written, sentAt is written but not read, kind is fixed, and note is known to the
 * constructor alone.
 */
class Sample extends jsonRecord(sampleFields) {
  static readonly schema = recordSchema(sampleFields, (values) => new Sample(values));

  static fromJson(json: unknown): Sample {
    return readJson(Sample.schema, json, 'Sample');
  }
}

describe('a record declared once', () => {
  it('writes in the declaration order, whatever order the body was read in', () => {
    // The body is sent in reverse. part does not appear in the result because it is missing and
    // declared 'ifPresent', and tags is left out although it was read. sent_at has no value yet
    // still appears, since a missing value is normally written as null.
    const sample = Sample.fromJson({ tags: ['t'], parts: [], size: 2, title: 'T', id: 3 });
    expect(Object.keys(sample.toJson())).toEqual([
      'id',
      'title',
      'size',
      'parts',
      'sent_at',
      'kind',
    ]);
  });

  it.each<[string, ConstructorParameters<typeof Sample>[0], Record<string, unknown>]>([
    [
      'missing values as null, a fixed value always',
      { id: 1 },
      { id: 1, title: null, size: 1, parts: null, sent_at: null, kind: 'sample' },
    ],
    [
      'nested records and lists of them with their own writer',
      { id: 1, part: new Part({ name: 'p' }), parts: [new Part({}), new Part({ name: 'q' })] },
      { part: { name: 'p' }, parts: [{ name: null }, { name: 'q' }] },
    ],
    [
      'neither read-only nor constructor-only fields',
      { id: 1, tags: ['t'], note: 'n', sentAt: 'now' },
      { sent_at: 'now' },
    ],
  ])('writes %s', (_, fields, expected) => {
    const json = new Sample(fields).toJson();
    // toMatchObject looks just at the keys listed in a row, so an extra key would go unnoticed;
    // the two checks below rule out tags and note for each row.
    expect(json).toMatchObject(expected);
    expect(json).not.toHaveProperty('tags');
    expect(json).not.toHaveProperty('note');
  });

  it('sets every declared property, and only those, on the instance', () => {
    // Even a field without a value becomes an own property holding undefined, in the order of the
    // table. Object.keys of an instance therefore does not tell which values were given.
    expect(Object.keys(new Sample({ id: 1 }))).toEqual(Object.keys(sampleFields));
    expect(new Sample({ id: 1 })).toMatchObject({ size: 1, kind: 'sample', note: undefined });
  });

  // The fallback key counts only when the field's own key gives nothing: with both sent, title
  // wins over label. In the last row, values sent for sent_at, kind and note are ignored without
  // an error, which the second assertion of the test checks.
  it.each<[string, Record<string, unknown>, Partial<Sample>]>([
    ['its own key', { title: 'T', label: 'L' }, { title: 'T' }],
    ['the fallback key when its own is null', { title: null, label: 'L' }, { title: 'L' }],
    ['a default for a missing value', { size: null }, { size: 1 }],
    ['only what it declares to read', { sent_at: 'x', kind: 'other', note: 'n' }, {}],
  ])('reads %s', (_, json, expected) => {
    const sample = Sample.fromJson(json);
    expect(sample).toMatchObject(expected);
    expect(sample).toMatchObject({ sentAt: undefined, kind: 'sample', note: undefined });
  });

  // The path uses the JSON keys from the outside in, so the faulty name in the first part is
  // reported as parts.0.name.
  it('fails through readJson, naming the nested key', () => {
    expect(() => Sample.fromJson({ parts: [{ name: 1 }] })).toThrow(JsonReadError);
    expect(() => Sample.fromJson({ parts: [{ name: 1 }] })).toThrow(
      /^Cannot read Sample: parts\.0\.name: /,
    );
  });

  // names has no reader in the table, so recordSchema gets one as its third argument. That reader
  // takes the integers under 'items', and the callback turns them into texts before the
  // constructor sees them: [1, 2] becomes ['1', '2']. Writing does not convert back, so the texts
  // are what is written.
  it('hands a field read its own way to the record to finish', () => {
    const pageFields = {
      count: field('count', optionalInt),
      names: written<readonly string[]>('items', { default: [] }),
    };
    class Page extends jsonRecord(pageFields) {
      static readonly schema = recordSchema(
        pageFields,
        (values) => new Page({ ...values, names: values.names.map(String) }),
        { names: list(int()) },
      );
    }
    const page = readJson(Page.schema, { count: 2, items: [1, 2] }, 'Page');
    expect(page).toMatchObject({ count: 2, names: ['1', '2'] });
    expect(page.toJson()).toEqual({ count: 2, items: ['1', '2'] });
  });
});

describe('identity named in the declaration', () => {
  const personFields = {
    email: written<string>('email'),
    surname: written<string>('surname'),
    note: written<string | undefined>('note'),
  };
  // The identity lists surname first although the table starts with email; props follows the
  // identity, giving ['s', 'e'].
  class Person extends jsonRecord(personFields, { identity: ['surname', 'email'] }) {}
  const person = (note?: string) => new Person({ email: 'e', surname: 's', note });

  it('compares the identity fields, in the identity order', () => {
    expect(person()).toBeInstanceOf(Equatable);
    expect(person().props).toEqual(['s', 'e']);
    // The two persons differ in note, which is not part of the identity, so they count as equal.
    // Adding a field to a record does not change its equality unless the identity names it.
    expect(valueEquals(person(), person('other'))).toBe(true);
    expect(valueEquals(person(), new Person({ email: 'f', surname: 's' }))).toBe(false);
  });

  it('leaves a record without identity compared by reference', () => {
    expect(new Sample({ id: 1 })).not.toBeInstanceOf(Equatable);
    expect(valueEquals(new Sample({ id: 1 }), new Sample({ id: 1 }))).toBe(false);
  });
});

// Checked by tsc, never run: what a declaration leaves out cannot be used elsewhere.
export function typeChecks(sample: Sample): unknown[] {
  const id: number = sample.id;
  const size: number = sample.size;
  // @ts-expect-error a written-only optional field may be missing
  const sentAt: string = sample.sentAt;
  // @ts-expect-error a field the declaration does not name cannot be given
  const extra = new Sample({ id: 1, nickname: 'n' });
  // @ts-expect-error nor read
  const nickname: unknown = sample.nickname;
  // @ts-expect-error a required field cannot be left out
  const noId = new Sample({});
  // @ts-expect-error a fixed value is not taken
  const kind = new Sample({ id: 1, kind: 'sample' });
  // @ts-expect-error nor can an identity name an undeclared field
  const identity = jsonRecord(sampleFields, { identity: ['nickname'] });
  // id is declared as written only, so the values read do not contain it, while the constructor of
  // Request demands it. That mismatch is the type error expected below; Page above avoids it by
  // supplying a reader.
  const requestFields = { id: written<number>('id'), name: field('name', optionalText) };
  class Request extends jsonRecord(requestFields) {}
  // @ts-expect-error a reader that does not read a required field cannot build the record
  const reader = recordSchema(requestFields, (values) => new Request(values));
  // Returning the values makes each local used, so that checks for unused variables stay quiet.
  return [id, size, sentAt, extra, nickname, noId, kind, identity, reader];
}
