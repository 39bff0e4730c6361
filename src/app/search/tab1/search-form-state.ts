import * as v from 'valibot';
import { UserDataObj } from '../../server/wire-records';

/** The key under which the search form hands its state over to the run after a restart. */
export const searchFormKey = 'search-form';

const fields = ['ctc', 'licensePlate', 'driverLicense', 'uin'] as const;
type Field = (typeof fields)[number];

/** The form as the user left it: the texts of its fields, and the field with the caret. */
export interface SearchFormState {
  readonly record: UserDataObj;
  readonly focus?: { readonly field: Field; readonly start: number; readonly end: number };
}

/** As long as the longest field's limit (the ruling number's 25), so that no text grows here. */
const fieldText = v.pipe(v.string(), v.maxLength(25));
const caretAt = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(25));

const stateSchema = v.object({
  record: v.object({
    ctc: fieldText,
    licensePlate: fieldText,
    driverLicense: fieldText,
    uin: fieldText,
  }),
  focus: v.optional(v.object({ field: v.picklist(fields), start: caretAt, end: caretAt })),
});

/** The hand-over read back, or undefined for anything of another shape. */
export function readSearchFormState(value: unknown): SearchFormState | undefined {
  const read = v.safeParse(stateSchema, value);
  return read.success ? read.output : undefined;
}

/** The state of the four inputs, each marked with its field, and of the element with the focus. */
export function searchFormState(
  inputs: readonly HTMLInputElement[],
  active: Element | null,
): SearchFormState {
  const input = (field: Field) => inputs.find((each) => each.dataset['field'] === field);
  const text = (field: Field) => input(field)?.value ?? '';
  const focused = fields.find((field) => input(field) === active);
  const caret = focused === undefined ? undefined : input(focused);
  return {
    record: {
      ctc: text('ctc'),
      licensePlate: text('licensePlate'),
      driverLicense: text('driverLicense'),
      uin: text('uin'),
    },
    focus:
      focused === undefined
        ? undefined
        : { field: focused, start: caret?.selectionStart ?? 0, end: caret?.selectionEnd ?? 0 },
  };
}
