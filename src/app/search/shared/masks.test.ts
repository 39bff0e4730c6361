/*
 * Tests the masks from the inside out: the bare patterns, then `inputMask` choosing between the
 * previous and the proposed text, then `changeStart` finding the caret, and last `FieldMask` tying
 * them together. The `FieldMask` tests run on fake timers, because it corrects the control during
 * the event but writes the record on a later turn. The last group drives real DOM inputs, once as
 * a plain input and once behind a stand-alone host object as with Ionic.
 */
import {
  changeStart,
  documentNumberPattern,
  inputMask,
  FieldMask,
  MaskPattern,
  platePattern,
  rulingNumberPattern,
} from './masks';

/**
 * The order matters: the table below lists its three expected results in this order. The names
 * serve as test titles where the list itself feeds `it.each`.
 */
const patterns: [string, MaskPattern][] = [
  ['document number', documentNumberPattern],
  ['plate', platePattern],
  ['ruling number', rulingNumberPattern],
];

// The document number's middle part takes up to two letters or digits, after which only digits may
// follow. So 12А1 passes with А and 1 in the middle, while 12A1B fails on its last letter. For a
// plate, А12 may stop short, but А12Б fails because a letter needs all three digits before it.
describe('the three patterns', () => {
  // text, then whether it passes: document number, plate, ruling number
  it.each([
    ['', true, false, false],
    ['1', true, false, true],
    ['12', true, false, true],
    ['123', true, false, true],
    ['12А', true, false, false],
    ['12АБ', true, false, false],
    ['12АБ1', true, false, true],
    ['12А1', true, false, true],
    ['12A1B', false, false, false],
    ['77УА123456', true, false, true],
    ['77УА1234567', false, false, true],
    ['1А', false, false, false],
    ['12ё', false, false, false],
    ['А', false, true, false],
    ['А1', false, true, true],
    ['А12', false, true, true],
    ['А123', false, true, true],
    ['А1234', false, false, true],
    ['А12Б', false, false, false],
    ['А123Б', false, true, false],
    ['А123Б7', false, false, true],
    ['А123БВ', false, true, false],
    ['А123БВ7', false, true, true],
    ['А123БВ77', false, true, true],
    ['А123БВ777', false, true, true],
    ['А123БВ7777', false, false, true],
    ['АБ', false, false, false],
    ['a123bc77', false, true, true],
  ])('%s', (text, documentNumber, plate, ruling) => {
    // The patterns carry no global flag, so `test` keeps no position between calls and the same
    // objects can be reused from row to row.
    expect(patterns.map(([, pattern]) => pattern.test(text))).toEqual([
      documentNumber,
      plate,
      ruling,
    ]);
  });

  // Separators are not stripped before the test, so a number pasted with a blank or a hyphen fails
  // as a whole.
  it.each([
    ['ё in a plate', platePattern, 'ё123бв77'],
    ['Ё in a plate', platePattern, 'А123ЁВ77'],
    ['a blank in a number', documentNumberPattern, '77 УА'],
    ['a hyphen in a number', documentNumberPattern, '77-УА'],
    ['a blank in a plate', platePattern, 'А 123'],
  ])('refuses %s', (_case, pattern, text) => {
    expect(pattern.test(text)).toBe(false);
  });

  it('takes letters of either alphabet and case', () => {
    expect(
      ['77ua123456', '77UA123456', '77уа123456', '77УА123456'].map((t) =>
        documentNumberPattern.test(t),
      ),
    ).toEqual([true, true, true, true]);
  });
});

// Each proposed text here is one character longer than the previous one, so a failing pattern
// gives the previous text back. The ruling number looks at its end only: 1881А is refused, yet
// 18А81 is kept.
describe('inputMask, one keystroke', () => {
  it.each([
    ['a digit after a digit', '1', '12', documentNumberPattern, '12'],
    ['a letter as the first character', '', 'А', documentNumberPattern, ''],
    ['a letter as the second character', '1', '1А', documentNumberPattern, '1'],
    ['a letter as the fifth character', '77УА', '77УАБ', documentNumberPattern, '77УА'],
    ['an eleventh character', '77УА123456', '77УА1234567', documentNumberPattern, '77УА123456'],
    ['a digit into an empty plate', '', '1', platePattern, ''],
    ['a letter right after the first letter', 'А', 'АБ', platePattern, 'А'],
    ['a letter after two digits', 'А12', 'А12Б', platePattern, 'А12'],
    ['a digit after a single letter', 'А123Б', 'А123Б7', platePattern, 'А123Б'],
    ['a fourth region digit', 'А123БВ777', 'А123БВ7777', platePattern, 'А123БВ777'],
    ['ё in a plate', 'А123', 'А123ё', platePattern, 'А123'],
    ['a letter at the end of a ruling number', '1881', '1881А', rulingNumberPattern, '1881'],
    ['a letter between digits of a ruling number', '1881', '18А81', rulingNumberPattern, '18А81'],
  ])('%s', (_case, previous, proposed, pattern, kept) => {
    expect(inputMask(previous, proposed, pattern)).toBe(kept);
  });

  // These shorter texts pass through the length comparison even where the pattern fails: 12A fits
  // neither a plate nor a ruling number, and the empty text fits neither of them either. Without
  // that branch a user could not erase back through such a state.
  it.each(patterns)('always takes a deletion (%s)', (_name, pattern) => {
    expect(inputMask('12A3', '12A', pattern)).toBe('12A');
    expect(inputMask('А1', 'А', pattern)).toBe('А');
    expect(inputMask('А', '', pattern)).toBe('');
  });

  // Х2АБ fails all three patterns, so it is the equal length, 4 against 4, that lets it through.
  it.each(patterns)('takes a same-length replacement that fails (%s)', (_name, pattern) => {
    // The first digit of 12АБ selected and overtyped by a letter.
    expect(inputMask('12АБ', 'Х2АБ', pattern)).toBe('Х2АБ');
  });

  // There is no partial result: 77УА12345Б goes back to 77, although its first nine characters
  // would pass by themselves.
  it.each([
    ['a longer paste that fails is refused whole', '77', '77УА12345Б', documentNumberPattern, '77'],
    [
      'a longer paste that passes is taken whole',
      '',
      '77УА123456',
      documentNumberPattern,
      '77УА123456',
    ],
    [
      'a pasted caption before digits is taken',
      '',
      'УИН 18810177240000000031',
      rulingNumberPattern,
      'УИН 18810177240000000031',
    ],
    ['a pasted plate with ё is refused whole', 'А', 'А123ЁВ77', platePattern, 'А'],
  ])('%s', (_case, previous, proposed, pattern, kept) => {
    expect(inputMask(previous, proposed, pattern)).toBe(kept);
  });

  it('never changes the letters it keeps', () => {
    expect(inputMask('', 'a123bc77', platePattern)).toBe('a123bc77');
  });
});

// With the inserted text known, the start is the caret less its length: 7 - 3 = 4 for "12Ж". A
// name that does not match the characters before the caret is ignored, and the texts are compared
// instead: for "Q" the limit is 6 - (10 - 8) = 4, and the first four characters agree, giving 4.
// The text longer than the caret position would start at -1, so it falls back in the same way and
// gives 0.
describe('changeStart, where a refused change went in', () => {
  // The field held 77УА1234; the caret is where the browser left it after the change.
  it.each<[string, string, number, string | null, number]>([
    ['a key at the end', '77УА1234Ж', 9, 'Ж', 8],
    ['two letters pasted in the middle', '77УА12ЖЖ34', 8, 'ЖЖ', 6],
    ['two letters pasted in the middle, the event naming no text', '77УА12ЖЖ34', 8, null, 6],
    ['three letters pasted over "12"', '77УАЖЖЖ34', 7, 'ЖЖЖ', 4],
    ['three letters pasted over "12", the event naming no text', '77УАЖЖЖ34', 7, null, 4],
    ['"12Ж" pasted over "12"', '77УА12Ж34', 7, '12Ж', 4],
    // Without the inserted text, a paste that repeats what it replaced reads as put in after it.
    ['"12Ж" pasted over "12", the event naming no text', '77УА12Ж34', 7, null, 6],
    ['an event naming a text that is not before the caret', '77УАЖЖ1234', 6, 'Q', 4],
    ['an event naming a text longer than the caret is far', 'ЖЖ77УА1234', 2, 'ЖЖЖ', 0],
  ])('%s', (_case, refused, caret, inserted, start) => {
    expect(changeStart('77УА1234', refused, caret, inserted)).toBe(start);
  });
});

/** A field whose stored text changes only by the mask's writes. */
function field(pattern: MaskPattern, initial: string | undefined = '') {
  // `stored` is read anew at each change, so the mask sees its own earlier writes. `written` logs
  // them in order, which lets a test tell one write from two.
  const state = { stored: initial, written: [] as string[] };
  const mask = new FieldMask(
    pattern,
    () => state.stored,
    (kept) => {
      state.stored = kept;
      state.written.push(kept);
    },
  );
  return { state, mask };
}

describe('FieldMask, the deferred write-back', () => {
  // The write waits in a `setTimeout` of 0, so under fake timers it runs only when a test advances
  // the clock. That leaves room to look at the state before it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes on the next turn, after the control took the keystroke', () => {
    const { state, mask } = field(documentNumberPattern, '1');
    const control = { value: '12' };
    mask.change('12', control);
    expect(state.written).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(state.written).toEqual(['12']);
    expect(control.value).toBe('12');
  });

  // No native input is passed, so only the control's value is put back. The record is still
  // written, with the text it already held.
  it('puts a refused keystroke out of the control too', () => {
    const { state, mask } = field(documentNumberPattern, '1');
    const control = { value: '1А' };
    mask.change('1А', control);
    vi.advanceTimersByTime(1);
    expect(state.written).toEqual(['1']);
    expect(control.value).toBe('1');
  });

  it('counts a field without text as the empty text', () => {
    const { state, mask } = field(platePattern, undefined);
    mask.change('5', null);
    vi.advanceTimersByTime(1);
    expect(state.written).toEqual(['']);
  });

  it('keeps every key of a typist faster than the write-back', () => {
    const { state, mask } = field(rulingNumberPattern, '188');
    const control = { value: '1881' };
    mask.change('1881', control);
    control.value = '18810';
    mask.change('18810', control);
    // Both timers fire here. The first finds that a newer change has been counted and does
    // nothing; the second writes.
    vi.advanceTimersByTime(1);
    // The first write would have put 1881 into the control and lost the 0.
    expect(state.written).toEqual(['18810']);
    expect(control.value).toBe('18810');
  });

  // The record still holds 77 when 77Уё arrives. Compared with that, the refusal would fall back
  // to 77 and lose the У that had already passed.
  it('judges a key typed before the write against the text kept for the key before', () => {
    const { state, mask } = field(documentNumberPattern, '77');
    const control = { value: '77У' };
    mask.change('77У', control);
    control.value = '77Уё';
    mask.change('77Уё', control);
    vi.advanceTimersByTime(1);
    expect(state.written).toEqual(['77У']);
    expect(control.value).toBe('77У');
  });
});

describe.each(['Ionic', 'plain'] as const)(
  'FieldMask, a refused change within its own event of %s input',
  (kind) => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /**
     * An input as the mask meets it: Ionic's is a host control around the native input, which it
     * hands each input event on in its own, with the proposed text; a plain input is its own control.
     */
    function maskedInput(pattern: MaskPattern, initial = '') {
      const { state, mask } = field(pattern, initial);
      const input = document.createElement('input');
      // Only a connected element can take the focus, and the mask moves the caret only in the
      // active element.
      document.body.append(input);
      input.value = initial;
      input.focus();
      input.setSelectionRange(initial.length, initial.length);
      // For a plain input both names point to one object. For Ionic the host keeps a value of its
      // own, so a refused text has to leave two places.
      const control = kind === 'plain' ? input : { value: initial };
      input.addEventListener('input', (native) => {
        if (kind === 'plain') {
          mask.handle(native);
          return;
        }
        // The host takes the proposed text before the mask sees it, so a later match with the kept
        // text shows that the mask put it back.
        control.value = input.value;
        // The target is no `HTMLInputElement`, which sends `handle` down the branch that reads the
        // text and the native event from `detail`.
        mask.handle({ target: control, detail: { value: input.value, event: native } } as never);
      });
      /**
       * Inserts at the caret, over the selection, as the browser does; its event names the
       * text unless `named` is false, as with a drop.
       */
      const insert = (text: string, named = true) => {
        const at = input.selectionStart ?? input.value.length;
        // Mode 'end' leaves the caret after the inserted text, the position `changeStart` counts
        // back from. `setRangeText` fires no input event itself, so the next line dispatches one.
        input.setRangeText(text, at, input.selectionEnd ?? at, 'end');
        // Dispatching is synchronous: when `insert` returns, a refused text has already been taken
        // back.
        input.dispatchEvent(new InputEvent('input', { data: named ? text : null }));
      };
      return { state, input, control, insert };
    }

    afterEach(() => document.body.replaceChildren());

    it.each([
      [
        'a certificate, a Cyrillic letter first',
        documentNumberPattern,
        'Ж77УА123456',
        '77УА123456',
      ],
      ['a licence, a Latin letter first', documentNumberPattern, 'Q77УА123456', '77УА123456'],
      [
        'a plate, a digit first and a letter after the first',
        platePattern,
        '1АБ123БВ777',
        'А123БВ777',
      ],
      [
        'a ruling number, two letters after 1881',
        rulingNumberPattern,
        '1881ЖQ0177240000000031',
        '18810177240000000031',
      ],
    ])(
      'keeps exactly the keys that pass when no turn comes between them: %s',
      (_case, pattern, keys, kept) => {
        // The clock stands still through the whole loop, so each key is judged against the kept
        // text of the key before. In the ruling number, a Ж left in the field would slip through
        // with the next digit, because 1881Ж0 ends in one.
        const { state, input, control, insert } = maskedInput(pattern);
        for (const key of keys) {
          insert(key);
        }
        expect(input.value).toBe(kept);
        expect(control.value).toBe(kept);
        vi.advanceTimersByTime(1);
        // One entry, however many keys were typed: each change outdates the timer of the one
        // before, and only the last writes.
        expect(state.written).toEqual([kept]);
      },
    );

    it('takes the refused key out at once and leaves the record to the next turn', () => {
      const { state, input, control, insert } = maskedInput(platePattern, 'А12');
      insert('Б');
      expect([input.value, control.value]).toEqual(['А12', 'А12']);
      expect(state.written).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(state.written).toEqual(['А12']);
    });

    // Assigning a different value moves an input's caret to the end. Without the correction the 3
    // would land there and give 77УА123 instead of 77УА312.
    it('puts the caret back where the refused key went in', () => {
      const { input, insert } = maskedInput(documentNumberPattern, '77УА12');
      input.setSelectionRange(4, 4);
      insert('Ж');
      expect(input.value).toBe('77УА12');
      expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
      insert('3');
      expect(input.value).toBe('77УА312');
    });

    // Each paste makes the text longer than its eight characters, which a refusal requires; a
    // failing paste no longer than its selection would be kept. The dropped text has no name in
    // its event, so its caret comes from comparing the texts.
    it.each<[string, [number, number], string, boolean]>([
      ['two letters pasted in the middle', [6, 6], 'ЖЖ', true],
      ['three letters pasted over a selection', [4, 6], 'ЖЖЖ', true],
      ['a paste over a selection that repeats its start', [4, 6], '12Ж', true],
      ['three letters dropped over a selection', [4, 6], 'ЖЖЖ', false],
    ])(
      'puts the caret back where a refused paste went in: %s',
      (_case, [from, to], pasted, named) => {
        const { input, insert } = maskedInput(documentNumberPattern, '77УА1234');
        input.setSelectionRange(from, to);
        insert(pasted, named);
        expect(input.value).toBe('77УА1234');
        expect([input.selectionStart, input.selectionEnd]).toEqual([from, from]);
        insert('9');
        // Typing on proves that the caret is usable, not just reported: from 4 the result is
        // 77УА91234, from 6 it is 77УА12934.
        expect(input.value).toBe(`77УА1234`.slice(0, from) + '9' + '77УА1234'.slice(from));
      },
    );

    // The paste is one input event, so nothing of it stays, not even the part that would pass.
    it('takes a refused paste out whole', () => {
      const { input, insert } = maskedInput(documentNumberPattern, '77');
      insert('УА12345Б');
      expect(input.value).toBe('77');
    });
  },
);
