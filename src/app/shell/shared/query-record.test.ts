/*
 * Checks that `readQueryRecord` returns a JSON object found in the named parameter and gives
 * undefined for damaged text and for JSON of another kind. No schema is passed, so records come
 * back as they were parsed.
 */
import { convertToParamMap } from '@angular/router';
import { readQueryRecord } from './query-record';

describe('readQueryRecord', () => {
  it.each([
    ['a record', '{"uin":"18810","ctc":""}', { uin: '18810', ctc: '' }],
    [
      'a record with a list',
      '{"sum":900,"additional_info":[{"label":"a","value":"b"}]}',
      { sum: 900, additional_info: [{ label: 'a', value: 'b' }] },
    ],
    ['an empty record', '{}', {}],
    ['text that is not JSON', '{uin:18810}', undefined],
    ['cut-off JSON', '{"uin":"188', undefined],
    ['an empty text', '', undefined],
    ['JSON null', 'null', undefined],
    ['a JSON number', '5', undefined],
    ['a JSON text', '"uin"', undefined],
    ['a JSON list', '[1,2]', undefined],
  ])('reads %s', (_case, text, record) => {
    expect(readQueryRecord(convertToParamMap({ userDataObj: text }), 'userDataObj')).toEqual(
      record,
    );
  });

  // The other parameter holds a valid record, so a lookup that ignored the name would fail here.
  it('counts a missing parameter as missing, whatever the others hold', () => {
    const params = convertToParamMap({ user: '{"id":1}' });
    expect(readQueryRecord(params, 'userDataObj')).toBeUndefined();
  });
});
