import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonToolbar,
} from '@ionic/angular';
import { SavedDocument, SavedDocumentFields } from '../../server/wire-records';
import { readQueryRecord } from '../../shell/query-record';
import {
  documentNumberPattern,
  MaskedControl,
  maskField,
  MaskPattern,
  platePattern,
} from '../../search/masks';
import { DocumentService } from '../document.service';
import { EditedDocument, editedCopy } from './edited-document';

/**
 * Renaming, correcting, saving or deleting one saved document. The screen edits a copy made at
 * each visit; the store's entry, and so the card, change only once a save has been read back.
 */
@Component({
  selector: 'app-check-item-edit',
  templateUrl: './check-item-edit.page.html',
  styleUrl: './check-item-edit.page.scss',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonInput,
    IonToolbar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckItemEditPage {
  private readonly route = inject(ActivatedRoute);
  private readonly documentService = inject(DocumentService);

  readonly user = signal<EditedDocument | undefined>(undefined);

  ionViewWillEnter(): void {
    this.user.set(undefined);
    const doc = readQueryRecord<SavedDocument>(this.route.snapshot.queryParamMap, 'user');
    if (doc !== undefined) {
      this.user.set(editedCopy(doc));
    }
  }

  saveItem(): void {
    const user = this.user();
    if (user !== undefined) {
      this.documentService.saveUser(user);
    }
  }

  deleteItem(): void {
    const user = this.user();
    if (user !== undefined) {
      this.documentService.deleteUser(user.id);
    }
  }

  setName(event: Event): void {
    const name = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.updateFields({ name });
  }

  maskCtc(event: Event): void {
    this.maskNumber(event, documentNumberPattern);
  }

  maskDriverLicense(event: Event): void {
    this.maskNumber(event, documentNumberPattern);
  }

  maskLicensePlate(event: Event): void {
    this.mask(event, this.user()?.additional_fields.licence_plate, platePattern, (kept) =>
      this.updateFields({ licence_plate: kept }),
    );
  }

  private maskNumber(event: Event, pattern: MaskPattern): void {
    this.mask(event, this.user()?.document_value, pattern, (kept) =>
      this.user.update((user) => user && { ...user, document_value: kept }),
    );
  }

  private mask(
    event: Event,
    previous: string | null | undefined,
    pattern: MaskPattern,
    write: (kept: string) => void,
  ): void {
    const control = event.target as MaskedControl | null;
    const proposed = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    maskField(previous, proposed, pattern, control, write);
  }

  private updateFields(change: Partial<SavedDocumentFields>): void {
    this.user.update(
      (user) => user && { ...user, additional_fields: { ...user.additional_fields, ...change } },
    );
  }
}
