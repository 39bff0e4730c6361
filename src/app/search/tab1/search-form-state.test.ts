/*
 * Checks both halves of the search form's hand-over: `readSearchFormState` accepting or refusing
 * an unknown value, and `searchFormState` collecting one from live inputs. The reading cases share
 * one valid `record`, so a refused value can spoil a single part of a good one.
 */
import { readSearchFormState, searchFormState } from './search-form-state';

const record = { ctc: '77УА12', licensePlate: '', driverLicense: '', uin: '' };

/**
 * The inputs join the body because a detached element cannot take the focus, which the caret case
 * needs. `data-field` is the mark by which `searchFormState` finds them.
 */
function inputs(values: Record<string, string>): HTMLInputElement[] {
  return Object.entries(values).map(([field, value]) => {
    const input = document.createElement('input');
    input.dataset['field'] = field;
    input.value = value;
    document.body.append(input);
    return input;
  });
}

describe('readSearchFormState', () => {
  it.each([
    ['the fields alone', { record }],
    ['the fields and the caret', { record, focus: { field: 'ctc', start: 3, end: 6 } }],
  ])('reads %s', (_case, state) => {
    expect(readSearchFormState(state)).toEqual(state);
  });

  // The long text has 26 characters, one over the limit of 25. A caret must be a whole number from
  // 0 to 25, so -1 and 1.5 both fail.
  it.each([
    ['nothing', undefined],
    ['a field missing', { record: { ctc: '77', licensePlate: '', driverLicense: '' } }],
    ['a number for a text', { record: { ...record, uin: 18810 } }],
    ['a text longer than any field', { record: { ...record, uin: '1'.repeat(26) } }],
    ['a field of another name', { record, focus: { field: 'token', start: 0, end: 0 } }],
    ['a caret before the text', { record, focus: { field: 'ctc', start: -1, end: 0 } }],
    ['a caret as a fraction', { record, focus: { field: 'ctc', start: 1.5, end: 2 } }],
  ])('refuses %s', (_case, value) => {
    expect(readSearchFormState(value)).toBeUndefined();
  });
});

describe('searchFormState', () => {
  afterEach(() => document.body.replaceChildren());

  it('takes each field from its input, and the caret of the one with the focus', () => {
    const all = inputs({ ctc: '77УА12', licensePlate: 'А1', driverLicense: '', uin: '' });
    all[0].focus();
    all[0].setSelectionRange(2, 4);
    expect(searchFormState(all, document.activeElement)).toEqual({
      record: { ctc: '77УА12', licensePlate: 'А1', driverLicense: '', uin: '' },
      focus: { field: 'ctc', start: 2, end: 4 },
    });
  });

  it('names no field when the focus is elsewhere', () => {
    const all = inputs({ ctc: '77', licensePlate: '', driverLicense: '', uin: '' });
    // The body equals none of the four inputs, so no field is found and `focus` stays undefined.
    expect(searchFormState(all, document.body).focus).toBeUndefined();
  });
});
