import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { pencil } from 'ionicons/icons';
import { SavedDocument } from '../../server/wire-records';
import { IconComponent } from '../../shell/shared/icon.component';
import { cardTitle } from './document-title';

/** One saved document on the search screen: a tap searches it, the pencil edits it. */
@Component({
  selector: 'app-check-item-gibdd',
  templateUrl: './check-item-gibdd.component.html',
  styleUrl: './check-item-gibdd.component.scss',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckItemGibddComponent {
  readonly user = input.required<SavedDocument>();
  readonly edit = output<SavedDocument>();
  readonly check = output<SavedDocument>();

  protected readonly title = computed(() => cardTitle(this.user()));

  protected readonly pencilIcon = pencil;

  onClick(): void {
    this.check.emit(this.user());
  }

  /** The pencil sits on the card: its tap must not reach the card and start a search. */
  editPeople(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    this.edit.emit(this.user());
  }
}
