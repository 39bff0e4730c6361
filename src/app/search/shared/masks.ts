/**
 * The masks of the document number fields. A keystroke, paste or deletion proposes a new text;
 * the mask keeps it or puts back what the field held, and never changes the letters it keeps.
 */

/** A test on the whole text of a field. */
export type MaskPattern = RegExp;

/** Latin and Cyrillic letters; ё and Ё lie outside а–я and А–Я and so are not letters here. */
const letter = '[a-zA-Zа-яА-Я]';

/** Certificate and licence: two digits, two letters or digits, six digits, typed from the left. */
export const documentNumberPattern: MaskPattern = new RegExp(
  `^(?:\\d{2}(?:${letter}|\\d){0,2}\\d{0,6}|\\d{0,2})$`,
);

/** Plate: a letter, three digits, two letters, up to three region digits, typed from the left. */
export const platePattern: MaskPattern = new RegExp(
  `^${letter}(?:\\d{3}|\\d{0,2}$)(?:${letter}{2}|${letter}?$)\\d{0,3}$`,
);

/** Ruling number: only its end is tested, so a caption before the digits passes. */
export const rulingNumberPattern: MaskPattern = /\d$/;

/**
 * The text a field keeps: the proposed one when it passes; the previous one when the proposed
 * text fails and is longer (a refused keystroke or paste); otherwise the proposed one, so that a
 * deletion or a same-length replacement always goes through.
 */
export function inputMask(previous: string, proposed: string, pattern: MaskPattern): string {
  if (pattern.test(proposed) || proposed.length <= previous.length) {
    return proposed;
  }
  return previous;
}

/** The input control of a masked field, as far as the mask touches it. */
export interface MaskedControl {
  value?: string | number | null;
}

/** Ionic's input event: the proposed text, and the native event that proposed it. */
type ProposedChange = CustomEvent<{ value?: string | null; event?: Event } | null>;

/**
 * The field handler of one masked field. A refused change is taken out of the control within
 * the event that proposed it: a key committed by an input method can be followed by the next
 * key before any later turn of the event loop, which would then land on a text that still
 * holds the refused one and be refused with it. The kept text is written to the screen's
 * record on the next turn, after the control has taken the keystroke.
 *
 * A fast typist's next key can arrive before that turn. It is judged against the text kept for
 * the key before, not the stored one, and only the latest change writes: an earlier write would
 * put an older text into the record.
 */
export class FieldMask {
  /** The kept text of the latest change while its write is still to come. */
  private decided: string | undefined;
  private changes = 0;

  constructor(
    private readonly pattern: MaskPattern,
    private readonly stored: () => string | null | undefined,
    private readonly write: (kept: string) => void,
  ) {}

  /** An input event: a plain input's holds the proposed text, Ionic's carries it in its detail. */
  handle(event: Event): void {
    if (event.target instanceof HTMLInputElement) {
      this.change(event.target.value, null, event.target, insertedText(event));
      return;
    }
    const detail = (event as ProposedChange).detail;
    const native = detail?.event;
    this.change(
      detail?.value,
      event.target as MaskedControl | null,
      native?.target instanceof HTMLInputElement ? native.target : null,
      native ? insertedText(native) : null,
    );
  }

  /**
   * `input` is the native input inside the control, where the text and the caret live;
   * `inserted` the text the change put in, when its event names it.
   */
  change(
    proposed: string | number | null | undefined,
    control: MaskedControl | null,
    input: HTMLInputElement | null = null,
    inserted: string | null = null,
  ): void {
    const text = String(proposed ?? '');
    const previous = this.decided ?? this.stored() ?? '';
    const kept = inputMask(previous, text, this.pattern);
    if (kept !== text) {
      takeBack(kept, text, control, input, inserted);
    }
    this.decided = kept;
    const change = ++this.changes;
    setTimeout(() => {
      if (change === this.changes) {
        this.decided = undefined;
        this.write(kept);
      }
    }, 0);
  }
}

/** The text a key, a paste or an input method put in, as its input event names it. */
function insertedText(event: Event): string | null {
  return event instanceof InputEvent ? event.data : null;
}

/**
 * Puts the kept text into the control and its native input, and the caret back where the
 * refused change went in. Ionic leaves its native input alone while an input method composes,
 * so the native input is written here too; the write ends the composition.
 */
function takeBack(
  kept: string,
  refused: string,
  control: MaskedControl | null,
  input: HTMLInputElement | null,
  inserted: string | null,
): void {
  const caret = input?.selectionEnd ?? null;
  if (control) {
    control.value = kept;
  }
  if (!input) {
    return;
  }
  if (input.value !== kept) {
    input.value = kept;
  }
  if (caret !== null && input.ownerDocument.activeElement === input) {
    const at = changeStart(kept, refused, caret, inserted);
    input.setSelectionRange(at, at);
  }
}

/**
 * Where a change that left the caret at `caret` went into `kept`. A paste over a selection
 * replaced more than the text grew by, so the growth alone puts the caret too far: the change
 * began where the inserted text begins, or, when the event does not name that text, where the
 * two texts first differ, no later than the unchanged text after the caret.
 */
export function changeStart(
  kept: string,
  refused: string,
  caret: number,
  inserted: string | null,
): number {
  const start = caret - (inserted?.length ?? 0);
  if (inserted && start >= 0 && refused.slice(start, caret) === inserted) {
    return start;
  }
  const tail = Math.max(0, caret - (refused.length - kept.length));
  let same = 0;
  while (same < tail && kept[same] === refused[same]) {
    same++;
  }
  return same;
}
