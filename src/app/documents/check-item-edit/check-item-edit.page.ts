import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import * as v from 'valibot';
import { guarding } from '../../server/json-record';
import { SavedDocument, SavedDocumentFields } from '../../server/wire-records';
import { readQueryRecord } from '../../shell/shared/query-record';
import { documentNumberPattern, FieldMask, platePattern } from '../../search/shared/masks';
import { DocumentService } from '../document.service';
import { EditedDocument, editedCopy } from './edited-document';

/** Any record: the copy the screen edits fills in what the document lacks. */
const addressedDocument = guarding<SavedDocument>(v.looseObject({}));

/**
 * Renaming, correcting, saving or deleting one saved document. The screen edits a copy made at
 * each visit, of the store's entry with the address's id (of the address's record when the store
 * has none); the store's entry, and so the card, change only once a save has been read back.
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
  /**
   * The document as it arrived, which the inputs start from; the edits go to `user` alone. An
   * input bound to the edited text would be redrawn on its own schedule and could put an older
   * text into it while a fast typist's next key is on its way.
   */
  protected readonly arrival = signal<EditedDocument[]>([]);

  private readonly numberMask = new FieldMask(
    documentNumberPattern,
    () => this.user()?.document_value,
    (kept) => this.user.update((user) => user && { ...user, document_value: kept }),
  );
  private readonly plateMask = new FieldMask(
    platePattern,
    // A plate the document does not have counts as the empty text.
    () => this.user()?.additional_fields.licence_plate,
    (kept) => this.updateFields({ licence_plate: kept }),
  );

  ionViewWillEnter(): void {
    this.user.set(undefined);
    this.arrival.set([]);
    const doc = readQueryRecord(this.route.snapshot.queryParamMap, 'user', addressedDocument);
    if (doc !== undefined) {
      // After a reload or a step back in the history the address may hold an older copy.
      const held = this.documentService.gibddDocList();
      const at = this.documentService.findIndex(held, doc.id);
      const copy = editedCopy(at >= 0 ? held[at] : doc);
      this.user.set(copy);
      this.arrival.set([structuredClone(copy)]);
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
    this.numberMask.handle(event);
  }

  maskDriverLicense(event: Event): void {
    this.numberMask.handle(event);
  }

  maskLicensePlate(event: Event): void {
    this.plateMask.handle(event);
  }

  private updateFields(change: Partial<SavedDocumentFields>): void {
    this.user.update(
      (user) => user && { ...user, additional_fields: { ...user.additional_fields, ...change } },
    );
  }
}
