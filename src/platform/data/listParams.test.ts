/*
 * Holds the encoder and decoder of list loads to one wire format: a typed request turns into flat
 * text fields, and those fields must give an equal request back. The remaining cases pin down what
 * counts as not sent, which defaults are filled in, and that bad input comes back as an error
 * result rather than a throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeListParams, encodeListParams, type ListRequest } from './listParams.ts';

describe('list parameters', () => {
  it('decodes what it encodes', () => {
    const request: ListRequest = {
      page: 2,
      start: 25,
      limit: 25,
      sort: [{ property: 'OpDate', direction: 'DESC' }, { property: 'MenuID', direction: 'ASC' }],
      group: { property: 'ParentID', direction: 'ASC' },
      filter: [{ property: 'MenuName', value: '订单' }, { property: 'IsFavor', value: true }, { property: 'DocKind', value: -1 }],
      node: 'root',
    };
    const fields = encodeListParams(request);
    // Compared as exact text, so the key order inside each sorter matters: JSON.stringify writes
    // `property` before `direction` because the request lists them so.
    expect(fields.sort).toBe('[{"property":"OpDate","direction":"DESC"},{"property":"MenuID","direction":"ASC"}]');
    expect(decodeListParams(fields)).toEqual({ ok: true, request });
  });

  it('leaves absent members out both ways', () => {
    expect(encodeListParams({ sort: [], filter: [] })).toEqual({});
    // Empty text counts as not sent, and names outside the list fields, such as `_token`, are
    // ignored.
    expect(decodeListParams({ page: '', sort: '', args: '[]', _token: 'x' })).toEqual({ ok: true, request: {} });
  });

  it('takes a sorter without direction as ascending and a filter without value as null', () => {
    expect(decodeListParams({ group: '{"property":"Dep"}', filter: '[{"property":"Name"}]' })).toEqual({
      ok: true,
      request: { group: { property: 'Dep', direction: 'ASC' }, filter: [{ property: 'Name', value: null }] },
    });
  });

  // '-5' fails the digits-only pattern, while '0' passes it and fails the minimum of 1 for `page`.
  it.each([
    [{ page: '0' }, 'page'],
    [{ start: '-5' }, 'start'],
    [{ limit: '1.5' }, 'limit'],
    [{ limit: ['10', '20'] }, 'limit'],
    [{ sort: '{"property":"A"}' }, 'sort must be a JSON array'],
    [{ sort: '[{"direction":"ASC"}]' }, 'sort needs a property'],
    [{ sort: '[{"property":"A","direction":"asc"}]' }, 'ASC or DESC'],
    [{ group: 'x' }, 'group is not JSON'],
    [{ filter: '[{"property":"A","value":{"b":1}}]' }, 'filter value'],
    [{ filter: '[1]' }, 'filter needs a property'],
  ])('refuses %j naming the field', (fields, error) => {
    const result = decodeListParams(fields);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toContain(error);
  });
});
