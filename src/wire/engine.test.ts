/*
 * Pins down how the record engine decodes replies, writes them back and orders form pairs, using
 * records of the common module beside small tables made on the spot. The last group decodes the
 * same texts with the generated decoder and with the generic loop, then compares rows and error
 * messages. It switches the shared decoderOptions flag for that and must set it back, since each
 * table takes the flag over when it is declared.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel, DeletePlanModel, SimpleBannerModel1, SimpleResponseModel } from './common';
import { any, DecodeError, decoderOptions, intOrNull, list, presence, reply, request, text, textOrNull } from './engine';
import { readJson } from './json';

const decode = (json: string) => SimpleResponseModel.fromJson(readJson(json));

describe('SimpleResponseModel', () => {
  // The second key is consulted only when "msg" is missing or null. An empty "msg" is a value, so
  // it wins over "b".
  it.each([
    ['{"error": false, "msg": "Saved"}', { error: false, msg: 'Saved' }],
    ['{"error": true, "error_msg": "Duplicate"}', { error: true, msg: 'Duplicate' }],
    ['{"msg": null, "error_msg": "x"}', { error: null, msg: 'x' }],
    ['{"msg": "a", "error_msg": "b"}', { error: null, msg: 'a' }],
    ['{"msg": "", "error_msg": "b"}', { error: null, msg: '' }],
    ['{}', { error: null, msg: null }],
  ])('%s', (json, expected) => {
    expect(decode(json)).toEqual(expected);
  });

  // Nothing is converted: "false" and 1 are no truth values, and a value found under the fallback
  // key gets the same type check.
  it.each(['{"error": "false"}', '{"error": 1}', '{"msg": 5}', '{"msg": null, "error_msg": 5}', '[]', '"x"'])(
    'refuses %s',
    (json) => {
      expect(() => decode(json)).toThrow(DecodeError);
    },
  );

  // The record does not remember which key a value came from, so "error_msg" comes back as "msg".
  it('writes a fallback value back under the first key', () => {
    expect(SimpleResponseModel.toJson(decode('{"error_msg": "b"}'))).toEqual({ error: null, msg: 'b' });
  });

  it('has an all-null placeholder', () => {
    expect(SimpleResponseModel.empty()).toEqual({ error: null, msg: null });
  });
});

describe('list decoders', () => {
  const Row = reply('Row', { id: text() });
  it.each([
    ['[]', []],
    ['[{"id": "1"}, {"id": "2"}]', [{ id: '1' }, { id: '2' }]],
  ])('%s', (json, rows) => {
    expect(Row.listFromText(json)).toEqual(rows);
  });

  // The engine reports these as DecodeError, so expecting TypeError also requires DecodeError to
  // be a kind of TypeError.
  it.each(['{"id": "1"}', '["1"]', '[{"id": "1"}, null]', '[{"id": 1}]', 'null'])('refuses %s', (json) => {
    expect(() => Row.listFromText(json)).toThrow(TypeError);
  });

  it('refuses a reply that is not JSON with a format error', () => {
    expect(() => Row.listFromText('<html>')).toThrow(SyntaxError);
  });

  // The path is put together in two steps: the row decoder reports only the key "id", and the list
  // decoder then puts Row[1]. in front, counting rows from 0.
  it('names the row and key of a bad value', () => {
    expect(() => Row.listFromText('[{"id": "1"}, {"id": 2}]')).toThrow('Row[1]."id"');
  });
});

describe('nested lists', () => {
  const Child = reply('Child', { n: textOrNull() });
  const Parent = reply('Parent', {
    kids: list(Child, { absent: 'null' }),
    more: list(Child, { absent: 'empty', emptyTextIsAbsent: true }),
  });
  // An empty text counts as absent for "more" alone, through emptyTextIsAbsent; "kids" refuses it
  // in the next test.
  it.each([
    ['{}', { kids: null, more: [] }],
    ['{"kids": null, "more": ""}', { kids: null, more: [] }],
    ['{"kids": [], "more": [{"n": "a"}]}', { kids: [], more: [{ n: 'a' }] }],
  ])('%s', (json, expected) => {
    expect(Parent.fromJson(readJson(json))).toEqual(expected);
  });

  it.each(['{"kids": ""}', '{"kids": {}}', '{"more": [1]}'])('refuses %s', (json) => {
    expect(() => Parent.fromJson(readJson(json))).toThrow(TypeError);
  });

  // "kids" is null here, and a null list writes undefined, which toJson skips. An empty list would
  // be written as [].
  it('writes nested lists back only when present', () => {
    const p = Parent.fromJson(readJson('{"more": [{"n": "a"}]}'));
    expect(Parent.toJson(p)).toEqual({ more: [{ n: 'a' }] });
  });
});

describe('presence flags', () => {
  const User = reply('User', { passwordSet: presence({ key: 'password' }) });
  it.each([
    ['{"password": "secret"}', true],
    ['{"password": ""}', false],
    ['{}', false],
  ])('%s', (json, flag) => {
    const u = User.fromJson(readJson(json));
    expect(u.passwordSet).toBe(flag);
    expect(JSON.stringify(User.toJson(u))).not.toContain('secret');
  });
});

describe('request records', () => {
  it('sends every key in order, trimmed, with unset keys empty', () => {
    const m = DeletePlanModel.create();
    m.delete = ' 12 ';
    m.gymid = '   ';
    expect(DeletePlanModel.toJson(m)).toEqual([
      ['delete', '12'],
      ['log_by', ''],
      ['gymid', ''],
    ]);
  });

  // It goes out empty because create() sets it to "" and nothing assigns it; toJson itself does
  // not force that.
  it('always sends "recent_added" empty', () => {
    const m = SimpleBannerModel1.create();
    m.gymid = '101';
    expect(SimpleBannerModel1.toJson(m)).toEqual([
      ['gymid', '101'],
      ['recent_added', ''],
    ]);
  });

  it('keeps the organisation scope one value', () => {
    const m = BannerModel.create();
    // The "&" and "=" belong to the value. toJson neither splits nor encodes it, so it stays in a
    // single pair.
    m.org_id = 'all&org_ids=3,5';
    expect(BannerModel.toJson(m)[0]).toEqual(['org_id', 'all&org_ids=3,5']);
  });

  // Trimming applies to each item, so " 1 " goes out as "1", and the rows of one key stay together
  // before the next key begins.
  it('repeats array keys once per row, and once empty with no rows', () => {
    const R = request('R', ['a', 'x[]', 'y[]', 'b']);
    const r = R.create();
    r['x[]'] = [' 1 ', '2'];
    expect(R.toJson(r)).toEqual([
      ['a', ''],
      ['x[]', '1'],
      ['x[]', '2'],
      ['y[]', ''],
      ['b', ''],
    ]);
  });

  it('leaves a value untrimmed where the record sends it as typed', () => {
    const R = request('R', ['msg', 'n'], { untrimmed: ['msg'] });
    const r = R.create();
    r.msg = ' hi ';
    r.n = ' 1 ';
    expect(R.toJson(r)).toEqual([
      ['msg', ' hi '],
      ['n', '1'],
    ]);
  });
});

describe('the written-out decoder', () => {
  // A function rather than a constant, so that the nested Kid table is declared anew in each build
  // and takes over the same flag as its parent.
  const fields = () => ({
    id: textOrNull(),
    name: text({ def: '' }),
    start: textOrNull({ fallback: 'start_datee' }),
    amount: any(),
    remark: any({ def: '' }),
    count: intOrNull({ key: 'n' }),
    kids: list(reply('Kid', { k: textOrNull() }), { absent: 'empty' }),
  });
  // reply reads the flag when the table is declared, even though the decoder is only written out
  // at the first reply. Restoring it straight away therefore leaves the choice of this table
  // unchanged.
  const build = (compile: boolean) => {
    decoderOptions.compile = compile;
    try {
      return reply('Row', fields());
    } finally {
      decoderOptions.compile = true;
    }
  };
  const written = build(true);
  const generic = build(false);
  const outcome = (spec: typeof written, json: string) => {
    try {
      const rows = spec.listFromText(json);
      // Entries are compared instead of objects because toEqual ignores key order, which has to
      // agree too.
      return rows.map((r) => Object.entries(r));
    } catch (e) {
      // Turning the error into text compares its kind, place and reason at once.
      return `${(e as Error).name}: ${(e as Error).message}`;
    }
  };

  // The second text has both "start" and "start_datee", so "s" must win. In the seventh the 7
  // comes from the fallback key, and both decoders must name "start_datee" in the message.
  it.each([
    '[{"id": "1", "name": "A", "start_datee": "2024-01-01", "amount": 12000.0, "n": 3, "kids": [{"k": "x"}]}]',
    '[{"id": null, "start": "s", "start_datee": "t", "amount": {"a": [1.5]}, "remark": null}, {}]',
    '[{"amount": true, "remark": 0, "n": null, "kids": null}]',
    '[{"id": 5}]',
    '[{"n": 3.0}]',
    '[{"name": null}]',
    '[{"start": null, "start_datee": 7}]',
    '[{"kids": [{"k": 1}]}]',
  ])('decodes %s like the generic loop, keys in table order', (json) => {
    expect(outcome(written, json)).toEqual(outcome(generic, json));
  });

  it('keeps each default as the table gives it', () => {
    const def = { shared: true };
    const Spec = reply('D', { v: any({ def }) });
    expect(Spec.listFromText('[{}, {"v": null}]').map((r) => r.v)).toEqual([def, def]);
    // toBe demands the very same object: defaults are handed out by reference, not copied, so rows
    // share them and changing one in place would show in the others.
    expect(Spec.listFromText('[{}]')[0].v).toBe(def);
  });
});
