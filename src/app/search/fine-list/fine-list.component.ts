import {
  ChangeDetectionStrategy,
  Component,
  input,
  output,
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
 * A row toggles on its click, the activation a tap, a keyboard and assistive technology all end
 * in. The click has reached its row before the toggle can bring the pay bar up, so a tap that
 * brings the bar under the finger never presses it.
 */
@Component({
  selector: 'app-fine-list',
  templateUrl: './fine-list.component.html',
  // A tap anywhere on a row toggles it; its checkbox takes the focus and the keys.
  host: { '(click)': 'onClick($event)' },
  styleUrl: './fine-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Scoped by this selector in the style sheet, as the results screen's own is.
  encapsulation: ViewEncapsulation.None,
})
export class FineListComponent {
  readonly rows = input.required<readonly FineRow[]>();
  /** The ruling numbers whose rows show the check mark. */
  readonly selected = input.required<ReadonlySet<string>>();
  /** A tap on a card, or Space or Enter on its checkbox. */
  readonly toggled = output<FineRow>();
  readonly photo = output<PhotoTap>();

  /**
   * The check mark that the style sheet draws on a checked circle and the photo button's camera,
   * loaded with the list: they are then fetched and read while the screen enters, not in the
   * frame that paints a reply's rows (or after it).
   */
  private readonly pictures = ['/assets/checkbox.svg', 'assets/camera.svg'].map((src) =>
    Object.assign(new Image(), { src }),
  );

  onClick(event: MouseEvent): void {
    const row = (event.target as Element).closest('.fine');
    if (row?.parentElement) {
      this.toggled.emit(this.rows()[Array.prototype.indexOf.call(row.parentElement.children, row)]);
    }
  }

  onKey(event: KeyboardEvent, fine: FineRow): void {
    if (event.key === ' ' || event.key === 'Enter') {
      // Space would otherwise scroll the list as well.
      event.preventDefault();
      this.toggled.emit(fine);
    }
  }

  showPhoto(event: Event, fine: FineRow): void {
    // The photo's button stands in the row, whose click would toggle it.
    event.stopPropagation();
    this.photo.emit({ event, url: fine.imagesUrl });
  }
}
