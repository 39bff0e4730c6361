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

/**
 * The field handler of one masked field. Each change is judged at once and its kept text
 * written on the next turn, after the control has taken the keystroke and so that the write
 * overrides it. When the keystroke is refused the stored text does not change, so no binding
 * would redraw the control: the kept text is put into the control here.
 *
 * A fast typist's next key can arrive before that turn. It is judged against the text kept for
 * the key before, not the stored one, and only the latest change writes: an earlier write would
 * put an older text into the control and lose the keys typed since.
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

  /** An input event of the control: Ionic's carries the proposed text in its detail. */
  handle(event: Event): void {
    const proposed = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.change(proposed, event.target as MaskedControl | null);
  }

  change(proposed: string | number | null | undefined, control: MaskedControl | null): void {
    const previous = this.decided ?? this.stored() ?? '';
    const kept = inputMask(previous, String(proposed ?? ''), this.pattern);
    this.decided = kept;
    const change = ++this.changes;
    setTimeout(() => {
      if (change !== this.changes) {
        return;
      }
      this.decided = undefined;
      this.write(kept);
      if (control && control.value !== kept) {
        control.value = kept;
      }
    }, 0);
  }
}
