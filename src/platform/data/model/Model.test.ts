/*
 * Exercises records from creation to erasure, on model classes defined at run time. Values pass
 * through field conversion on creation and on every `set`, so the tests feed raw input and compare
 * the typed result. Further groups cover derived fields read through a JSON reader, id generation,
 * change tracking with store notification, and a save, load and erase round trip through a memory
 * proxy. Most tests define their own class, because id settings and counters live on the class and
 * would leak between them.
 */
import { describe, expect, it } from 'vitest';
import { define, lookup } from '../../class/index.ts';
import { runScript } from '../../class/ScriptRunner.ts';
import { Json } from '../reader/Json.ts';
import { Model, type ModelClass } from '../index.ts';

/**
 * Gives each class a distinct name, as classes are registered and looked up by name.
 */
let seq = 0;
/** A model class of its own per test, defined the way view scripts define them. */
function defineModel(body: Record<string, unknown>): ModelClass {
  return define(`Test.model.M${++seq}`, { extend: 'UX.data.Model', ...body }) as unknown as ModelClass;
}

describe('field conversion', () => {
  const M = defineModel({
    config: {
      fields: [
        'plain',
        { name: 's', type: 'string' },
        { name: 'i', type: 'int' },
        { name: 'f', type: 'float' },
        { name: 'b', type: 'boolean' },
        { name: 'd', type: 'date', dateFormat: 'Y-m-d H:i' },
        { name: 'w', type: 'date' },
        { name: 'n', type: 'int', allowNull: true },
        { name: 'k', type: 'int', defaultValue: -1 },
      ],
    },
  });

  it.each([
    ['s', undefined, ''],
    ['s', null, ''],
    ['s', 12, '12'],
    ['i', '42', 42],
    ['i', '3.9', 3],
    ['i', '1,024', 1024],
    ['i', '', 0],
    ['i', 'abc', 0],
    ['f', '2.50', 2.5],
    ['f', null, 0],
    ['b', 'true', true],
    ['b', 1, true],
    ['b', 'Y', true],
    ['b', 'N', false],
    ['b', 'false', false],
    ['b', undefined, false],
    ['n', '', null],
    ['n', '7', 7],
    ['k', undefined, -1],
    ['k', '5', 5],
    ['plain', undefined, null],
    ['plain', { x: 1 }, { x: 1 }],
  ])('%s from %j gives %j', (field, input, expected) => {
    // An undefined input leaves the key out altogether, which is how a missing field reaches
    // conversion; `k` then falls back to its default of -1.
    const record = M.create(input === undefined ? {} : { [field]: input });
    expect(record.get(field)).toEqual(expected);
  });

  it('reads dates in the field format, the wire format, or gives null', () => {
    const r = M.create({ d: '2024-03-05 14:30', w: '2024-03-05T08:09:10' });
    // The Date constructor counts months from 0, so 2 stands for March.
    expect((r.get('d') as Date).toString()).toBe(new Date(2024, 2, 5, 14, 30).toString());
    expect((r.get('w') as Date).getTime()).toBe(new Date(2024, 2, 5, 8, 9, 10).getTime());
    // 31 February must give null; a plain Date would roll it over to 2 March.
    expect(M.create({ d: '2024-02-31 10:00' }).get('d')).toBeNull();
    expect(M.create({ w: 'soon' }).get('w')).toBeNull();
    expect(r.getWriteData().w).toBe('2024-03-05T08:09:10');
  });
});

describe('derived fields and mapping', () => {
  it('converts derived fields after the fields they read, and the reader follows mappings', () => {
    // `TypeDesc` is declared before the `Type` it reads. Converted in declaration order, it would
    // find `Type` undefined and end up as empty text instead of the label for 'R'.
    const M = defineModel({
      config: {
        fields: [
          { name: 'TypeDesc', convert: (_v: unknown, rec: Model) => ({ U: '用户', R: '岗位' })[rec.get('Type') as 'U' | 'R'] ?? '' },
          'Type',
          { name: 'Owner', mapping: 'owner.name' },
        ],
      },
    });
    const reader = Json.create({ model: M, rootProperty: 'root' });
    const result = reader.read('{"root":[{"Type":"R","owner":{"name":"张伟"}}],"total":9,"footer":{"sum":3}}');
    const record = result.records[0];
    expect(record.get('TypeDesc')).toBe('岗位');
    expect(record.get('Owner')).toBe('张伟');
    // The row carries no id, which on plain creation would make the record phantom; one read from
    // an answer counts as stored.
    expect(record.phantom).toBe(false);
    // The total comes from the answer, not from the single row present.
    expect(result.total).toBe(9);
    expect((reader.getRawData() as { footer: unknown }).footer).toEqual({ sum: 3 });
  });
});

describe('ids', () => {
  it.each([
    ['simple', (id: unknown) => typeof id === 'string' && id.startsWith('ux-record-')],
    ['simpleex', (id: unknown) => typeof id === 'string' && id.startsWith('ux-record-')],
    ['sequential', (id: unknown) => id === 1],
    ['uuid', (id: unknown) => typeof id === 'string' && /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id)],
  ])('identifier %s makes ids for records without one and keeps a given id', (identifier, check) => {
    // The id field here is `XType`, so the generated id must land there and not in a field called
    // "id".
    const M = defineModel({ config: { fields: ['XType', 'Name'], idProperty: 'XType', identifier } });
    const made = M.create({ Name: 'a' });
    expect(check(made.getId())).toBe(true);
    expect(made.phantom).toBe(true);
    expect(made.idGenerated).toBe(true);
    const given = M.create({ XType: 'card_1001' });
    expect(given.getId()).toBe('card_1001');
    expect(given.phantom).toBe(false);
    expect(M.getIdentifier().isUnique).toBe(identifier === 'uuid');
  });

  it('counts sequential ids per model and lets a model change its id field', () => {
    const M = defineModel({ config: { fields: ['KeyString'], identifier: 'sequential' } });
    expect([M.create().getId(), M.create().getId()]).toEqual([1, 2]);
    // The change applies to records made afterwards: the next one takes 'A=1' from `KeyString`,
    // and no number is generated.
    M.setIdProperty('KeyString');
    expect(M.create({ KeyString: 'A=1' }).getId()).toBe('A=1');
  });
});

describe('changes', () => {
  const M = defineModel({ config: { fields: ['id', { name: 'qty', type: 'int' }, 'note'] } });

  it('tracks modified values, dirty, commit and reject', () => {
    const r = M.create({ id: 1, qty: 2, note: 'a' });
    // '2' converts to the number 2 before the comparison, so nothing changed and no field name is
    // returned.
    expect(r.set('qty', '2')).toEqual([]);
    r.set({ qty: 5, note: 'b' });
    expect(r.dirty).toBe(true);
    expect(r.modified).toEqual({ qty: 2, note: 'a' });
    // Returning to the remembered value 'a' drops `note` from `modified`, leaving `qty` alone to
    // keep the record dirty.
    r.set('note', 'a');
    expect(r.modified).toEqual({ qty: 2 });
    r.reject();
    expect(r.getData()).toEqual({ id: 1, qty: 2, note: 'a' });
    expect(r.dirty).toBe(false);
    r.set('qty', 9);
    r.commit();
    expect([r.dirty, r.modified, r.get('qty')]).toEqual([false, {}, 9]);
  });

  it('tells its stores once per set, and once for a group of edits', () => {
    const r = M.create({ id: 1 });
    const heard: string[][] = [];
    // `join` needs just these two methods, so a plain object can stand in for a store.
    r.join({ afterEdit: (_rec, names) => heard.push(names), afterErase: () => undefined });
    r.set('qty', 1);
    r.beginEdit();
    r.set('qty', 2);
    r.set('note', 'x');
    r.endEdit();
    // The first `set` reports at once; the two inside the edit are held back and reported together
    // by `endEdit`.
    expect(heard).toEqual([['qty'], ['qty', 'note']]);
  });
});

describe('script-defined models with a proxy', () => {
  it('saves, reloads by id and erases through the proxy named in the configuration', () => {
    runScript(`
      UX.define('Test.model.Host', {
        extend: 'UX.data.Model',
        alternateClassName: 'Model.test.Host',
        config: {
          fields: [{ name: 'id' }, { name: 'address', type: 'string' }],
          identifier: 'uuid',
          proxy: { type: 'memory', data: [] }
        }
      });
    `);
    // Found through the alternate name, which must lead to the same class as the defined one.
    const Host = lookup('Model.test.Host') as unknown as ModelClass;
    const record = Host.create({ address: 'http://a/' });
    const outcomes: boolean[] = [];
    record.save({ callback: (_r, _op, ok) => outcomes.push(ok) });
    // Checked without waiting, so the memory proxy has to finish within `save`. Success clears the
    // phantom flag, and a later `save` would then update instead of create.
    expect(record.phantom).toBe(false);
    let loaded: Model | null = null;
    Host.load(record.getId(), { success: (r) => (loaded = r) });
    expect(loaded!.get('address')).toBe('http://a/');
    record.erase({ callback: (_r, _op, ok) => outcomes.push(ok) });
    // Uses `callback`, which runs on success and failure alike. It must overwrite `loaded` with
    // null, or the record from the earlier load would remain and fail the check.
    Host.load(record.getId(), { callback: (r) => (loaded = r) });
    expect(loaded).toBeNull();
    expect(outcomes).toEqual([true, true]);
  });
});
