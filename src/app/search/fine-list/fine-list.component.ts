import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  output,
  untracked,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { FineRow } from '../accural-list/results-wording';

/** A tap on a fine's "Фотоматериалы", with the photo's address. */
export interface PhotoTap {
  readonly event: Event;
  readonly url: string;
}

/**
 * The fines of a reply as cards to select, each a list item whose card holds a checkbox (the
 * circle and the card's text) and, beside it, the photo's button.
 *
 * The rows are built here from one prototype card, cloned and filled with the row's texts, not by
 * a template: a reply of 200 fines must stand within 200 ms on a slow phone, and Angular's views
 * for that many cards cost more than that alone. Texts go in as text, never as markup. A change of
 * selection touches only the rows whose mark changes, so a toggle redraws one row.
 *
 * A tap toggles its row on the `pointerup` that ends it, not on its click: after a tap the browser
 * sends the touch's end, the mouse events it makes up for old pages and only then the click, each
 * as a task of its own, and on a slow phone that alone takes several frames. The click that
 * follows such a tap is then swallowed, so that it does not toggle back; a click that no tap
 * brought (a keyboard's, assistive technology's, a program's) still toggles, as the click is the
 * activation they all use.
 */
@Component({
  selector: 'app-fine-list',
  template: '<ul #list class="fines"></ul>',
  // One listener each for every row: the checkboxes are focusable, the list itself is not.
  host: {
    '(pointerdown)': 'onPointerDown($event)',
    '(pointerup)': 'onPointerUp($event)',
    '(pointercancel)': 'onPointerCancel()',
    '(click)': 'onClick($event)',
    '(keydown)': 'onKey($event)',
  },
  styleUrl: './fine-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The rows are built outside the template, so the emulated scoping would not reach them; the
  // style sheet is scoped by this selector instead.
  encapsulation: ViewEncapsulation.None,
})
export class FineListComponent {
  readonly rows = input.required<readonly FineRow[]>();
  /** The ruling numbers whose rows show the check mark. */
  readonly selected = input.required<ReadonlySet<string>>();
  /** A tap on a card, or Space or Enter on its checkbox. */
  readonly toggled = output<FineRow>();
  readonly photo = output<PhotoTap>();

  private readonly document = inject(DOCUMENT);
  private readonly list = viewChild.required<ElementRef<HTMLUListElement>>('list');
  /**
   * Built with the list rather than for the first reply, and the check mark that the style sheet
   * draws on a checked circle loaded with it: the pictures are then fetched and read while the
   * screen enters, not in the frame that paints a reply's rows (or after it).
   */
  private readonly prototype = prototypeRow();
  /**
   * Cloned into a row only where its fine has a photo: a copy of a picture costs several times
   * the rest of a card, so a card that clones one only to drop it makes a long reply slow.
   */
  private readonly photoButton = prototypePhotoButton();
  private readonly checkMark = Object.assign(new Image(), { src: '/assets/checkbox.svg' });
  private drawn?: readonly FineRow[];
  /** The fine each drawn row stands for. */
  private fineOf = new WeakMap<Element, FineRow>();
  /** The checkboxes of the drawn rows by ruling number (a reply may repeat one). */
  private boxes = new Map<string, HTMLElement[]>();
  /** The selection the drawn rows show. */
  private marked: ReadonlySet<string> = new Set();
  /** The row a primary pointer went down on, outside its photo, until it lifts or is cancelled. */
  private pressed?: Element;

  constructor() {
    effect(() => this.draw(this.rows(), untracked(this.selected)));
    effect(() => this.mark(this.selected()));
  }

  onPointerDown(event: PointerEvent): void {
    const target = event.target as Element;
    this.pressed =
      event.isPrimary && event.button === 0 && !target.closest('.photo')
        ? (target.closest('.fine') ?? undefined)
        : undefined;
  }

  onPointerUp(event: PointerEvent): void {
    const pressed = this.pressed;
    this.pressed = undefined;
    const fine = pressed && event.isPrimary && this.fineOf.get(pressed);
    if (!fine) {
      return;
    }
    // A touch stays captured by the element it went down on, so its target cannot tell whether
    // the finger lifted off the row: the point it lifted at is asked of the page.
    const under = this.document.elementFromPoint(event.clientX, event.clientY);
    if (under?.closest('.fine') === pressed && !under.closest('.photo')) {
      this.toggled.emit(fine);
      swallowTapClick(this.document);
    }
  }

  /** The list scrolled, or the browser took the gesture otherwise: no tap. */
  onPointerCancel(): void {
    this.pressed = undefined;
  }

  onClick(event: MouseEvent): void {
    const target = event.target as Element;
    const row = target.closest('.fine');
    const fine = row && this.fineOf.get(row);
    if (!fine) {
      return;
    }
    if (target.closest('.photo')) {
      this.photo.emit({ event, url: fine.imagesUrl });
    } else {
      this.toggled.emit(fine);
    }
  }

  onKey(event: KeyboardEvent): void {
    const box = event.target as Element;
    if ((event.key === ' ' || event.key === 'Enter') && box.classList.contains('choice')) {
      // Space would otherwise scroll the list as well.
      event.preventDefault();
      const fine = this.fineOf.get(box.closest('.fine') as Element);
      if (fine) {
        this.toggled.emit(fine);
      }
    }
  }

  /**
   * Draws `rows`, checked where `selected` holds them, unless they are drawn already. The screen
   * calls it with a reply itself, so that the rows stand before the next frame, whichever of
   * the scheduler's timer and frame comes first.
   */
  draw(rows: readonly FineRow[], selected: ReadonlySet<string>): void {
    if (rows === this.drawn) {
      return;
    }
    this.drawn = rows;
    this.fineOf = new WeakMap();
    this.boxes = new Map();
    const drawn = document.createDocumentFragment();
    for (const fine of rows) {
      const { row, box } = this.rowFor(fine);
      this.fineOf.set(row, fine);
      const same = this.boxes.get(fine.uin);
      if (same) {
        same.push(box);
      } else {
        this.boxes.set(fine.uin, [box]);
      }
      setChecked(box, selected.has(fine.uin));
      drawn.append(row);
    }
    this.list().nativeElement.replaceChildren(drawn);
    this.marked = selected;
  }

  private mark(selected: ReadonlySet<string>): void {
    for (const uin of this.marked) {
      if (!selected.has(uin)) {
        this.boxes.get(uin)?.forEach((box) => setChecked(box, false));
      }
    }
    for (const uin of selected) {
      if (!this.marked.has(uin)) {
        this.boxes.get(uin)?.forEach((box) => setChecked(box, true));
      }
    }
    this.marked = selected;
  }

  /** A copy of the prototype with the fine's texts; its parts are found by place, not by query. */
  private rowFor(fine: FineRow): { row: HTMLLIElement; box: HTMLElement } {
    const row = this.prototype.cloneNode(true) as HTMLLIElement;
    const card = row.firstChild as HTMLElement;
    const box = card.firstChild as HTMLElement;
    const title = box.children[1] as HTMLElement;
    const price = title.nextSibling as HTMLElement;
    const discount = price.nextSibling as HTMLElement;
    const facts = discount.nextSibling as HTMLElement;
    title.textContent = fine.title;
    (price.lastChild as HTMLElement).textContent = fine.sumText;
    (facts.children[1] as HTMLElement).textContent = fine.uin;
    (facts.lastChild as HTMLElement).textContent = fine.dateText;
    if (fine.discount) {
      (price.firstChild as HTMLElement).textContent = fine.discount.totalText;
      discount.textContent = fine.discount.line;
    } else {
      price.firstChild?.remove();
      discount.remove();
    }
    if (fine.imagesUrl) {
      row.className = 'fine with-photo';
      card.append(this.photoButton.cloneNode(true));
    }
    return { row, box };
  }
}

/**
 * Swallows the click that follows a tap already handled on its `pointerup`, wherever it lands: the
 * toggle may show the pay bar under the finger, and the click would then press the bar. A click of
 * a keyboard or a program (`detail` 0) is none of the tap's and passes; the next pointer's press
 * ends the wait, in case the tap brought no click (a long press).
 */
function swallowTapClick(document: Document): void {
  const swallow = (click: MouseEvent) => {
    if (click.detail !== 0) {
      click.preventDefault();
      click.stopImmediatePropagation();
      stop();
    }
  };
  const stop = () => {
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerdown', stop, true);
}

function setChecked(box: HTMLElement, checked: boolean): void {
  box.setAttribute('aria-checked', String(checked));
  box.closest('.fine')?.classList.toggle('checked', checked);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) {
    node.className = className;
  }
  node.append(...children);
  return node;
}

/** A card with every text a fine may have; a row drops the parts its fine lacks. */
function prototypeRow(): HTMLLIElement {
  const box = element(
    'div',
    'choice',
    element('span', 'circle'),
    element('p', 'title'),
    element('div', 'price', element('s', 'full'), element('span', 'sum')),
    element('p', 'discount'),
    element(
      'dl',
      'facts',
      element('dt', '', 'Номер постановления'),
      element('dd', 'uin'),
      element('dt', '', 'Дата постановления'),
      element('dd', 'date'),
    ),
  );
  box.setAttribute('role', 'checkbox');
  box.tabIndex = 0;
  return element('li', 'fine', element('div', 'card', box));
}

/** The photo's button, the last part of a card. */
function prototypePhotoButton(): HTMLButtonElement {
  const camera = element('img', '');
  camera.src = 'assets/camera.svg';
  camera.alt = '';
  const photo = element('button', 'photo', camera, 'Фотоматериалы');
  photo.type = 'button';
  return photo;
}
