import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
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
 * A row toggles on its click, the activation a tap, a keyboard and assistive technology all end
 * in. The click has reached its row before the toggle can bring the pay bar up, so a tap that
 * brings the bar under the finger never presses it.
 */
@Component({
  selector: 'app-fine-list',
  template: '<ul #list class="fines"></ul>',
  // One listener each for every row: the checkboxes are focusable, the list itself is not.
  host: {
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
  /** The fine each drawn row stands for. */
  private fineOf = new WeakMap<Element, FineRow>();
  /** The checkboxes of the drawn rows by ruling number (a reply may repeat one). */
  private boxes = new Map<string, HTMLElement[]>();
  /** The selection the drawn rows show. */
  private marked: ReadonlySet<string> = new Set();

  constructor() {
    effect(() => this.draw(this.rows(), untracked(this.selected)));
    effect(() => this.mark(this.selected()));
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

  /** Draws `rows`, checked where `selected` holds them, afresh. */
  private draw(rows: readonly FineRow[], selected: ReadonlySet<string>): void {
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
