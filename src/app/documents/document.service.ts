import { inject, Injectable, Injector, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DataService } from '../server/data.service';
import { DebtCheckResult, DocumentType, SavedDocument } from '../server/wire-records';
import { LoaderService } from '../shell/services/loader.service';

/** The kinds of saved document the app shows; the service may keep others. */
const shownTypes = ['ctc', 'vu'];

/** How long after a saved edit the app stays on the edit screen before it goes back. */
const returnAfterSaveMs = 500;

/** The longest a deletion waits for the counts of its document before it goes out anyway. */
const deletionWaitMs = 10_000;

/**
 * The app's one copy of the user's saved documents, each with its count of open fines.
 *
 * `gibddDocList` is a signal whose entries are never changed in place: a load replaces the list,
 * an arriving count or a refreshed document replaces its entry, so a screen drawing the list
 * without zones sees every change. Replies come back in any order and a later load may replace
 * the list meanwhile; a reply about one document therefore goes to the entry that has its `id` in
 * the list as it is when the reply arrives, or is dropped when there is none.
 *
 * A list reply whose request went out before a save was read back or a delete went through may
 * still hold what they changed, so it is dropped and the list asked for again. A count is a search,
 * and the service keeps every document it searches: a deletion therefore waits until no count of
 * its document is on its way (10 s at the most), and no count of it starts meanwhile.
 *
 * Nothing here shows a message: failures leave the list as it was, and a failed save or delete
 * only takes the loading indicator away, so the edit screen stays open with the user's edits.
 */
@Injectable({ providedIn: 'root' })
export class DocumentService {
  private readonly dataService = inject(DataService);
  private readonly loader = inject(LoaderService);
  private readonly navController = inject(NavController);
  private readonly injector = inject(Injector);

  private readonly list = signal<SavedDocument[]>([]);
  readonly gibddDocList = this.list.asReadonly();

  /** Goes up when a save's read-back arrives and when a delete succeeds. */
  private changes = 0;
  /** The counts on their way, by document id. */
  private readonly counting = new Map<SavedDocument['id'], number>();
  /** Deletions tapped and not yet answered: the timer of their wait, or "sent" once out. */
  private readonly deletions = new Map<
    SavedDocument['id'],
    ReturnType<typeof setTimeout> | 'sent'
  >();

  /** Reloads the list and starts one count per document, all at once. */
  fetch(): void {
    const asked = this.changes;
    this.dataService.fetchUserDocs().subscribe({
      next: (reply) => {
        if (asked !== this.changes) {
          this.fetch();
          return;
        }
        // Null is the service's "nothing to say", which keeps the list and its counts.
        if (!Array.isArray(reply)) {
          return;
        }
        const docs = reply
          .filter((doc) => shownTypes.includes(doc.document_type))
          .map((doc) => ({ ...doc }));
        this.list.set(docs);
        docs.forEach((doc, position) => this.checkGibdd(doc, position));
      },
      error: () => undefined,
    });
  }

  /** Counts the open fines of one document; `position` is only where it stood when asked. */
  checkGibdd(doc: SavedDocument, position: number): void {
    if (this.deletions.has(doc.id)) {
      return;
    }
    // Only certificates and licences get into the list, and so here.
    const type = doc.document_type as DocumentType;
    this.counting.set(doc.id, (this.counting.get(doc.id) ?? 0) + 1);
    this.dataService
      .getDebtCheckData([{ document_type: type, document_value: doc.document_value }])
      .subscribe({
        next: (reply) => {
          this.setCount(doc.id, position, countOf(reply));
          this.countEnded(doc.id);
        },
        // The card keeps its spinner until a later load replaces the entry.
        error: () => this.countEnded(doc.id),
      });
  }

  saveUser(doc: SavedDocument): void {
    if (!doc.id) {
      return;
    }
    this.loader.showLoader('Сохранение');
    this.dataService.editUserDocs(doc).subscribe({
      next: () => {
        this.loader.hideLoader();
        this.updateDocument(doc);
      },
      error: () => this.loader.hideLoader(),
    });
  }

  /** Re-reads the one entry after a save and goes back to the search screen half a second later. */
  updateDocument(doc: SavedDocument): void {
    this.dataService.fetchUserDocs().subscribe({
      next: (reply) => {
        this.changes++;
        const fresh = Array.isArray(reply) ? reply : [];
        const here = this.findIndex(this.list(), doc.id);
        const there = this.findIndex(fresh, doc.id);
        if (here >= 0 && there >= 0) {
          const entry = { ...fresh[there] };
          this.list.update((docs) => docs.map((old, i) => (i === here ? entry : old)));
          this.checkGibdd(entry, here);
        }
        // Even when the service no longer lists it: the save itself has succeeded.
        setTimeout(() => void this.navController.navigateBack('/'), returnAfterSaveMs);
      },
      // The service holds the change but the app could not read it back: stay on the edit screen.
      error: () => undefined,
    });
  }

  deleteUser(id: SavedDocument['id']): void {
    this.loader.showLoader('Удаление');
    this.deletions.set(
      id,
      setTimeout(() => this.sendDeletion(id), deletionWaitMs),
    );
    if (!this.counting.has(id)) {
      this.sendDeletion(id);
    }
  }

  /** Sends a deletion that is still waiting; one already out or answered is left alone. */
  private sendDeletion(id: SavedDocument['id']): void {
    const wait = this.deletions.get(id);
    if (wait === undefined || wait === 'sent') {
      return;
    }
    clearTimeout(wait);
    this.deletions.set(id, 'sent');
    this.dataService.delUserDoc(id).subscribe({
      next: () => {
        this.deletions.delete(id);
        this.changes++;
        this.loader.hideLoader();
        this.forgetReminders(id);
        this.deleteDoc(id);
        void this.navController.navigateBack('/');
      },
      error: () => {
        this.deletions.delete(id);
        this.loader.hideLoader();
      },
    });
  }

  /** A deleted document's discount reminders go with it; their code loads only now. */
  private forgetReminders(id: SavedDocument['id']): void {
    const doc = this.list().find((entry) => entry.id === id);
    if (!doc) {
      return;
    }
    const type = doc.document_type as DocumentType;
    import('../reminders/reminder.service')
      .then(({ ReminderService }) =>
        this.injector.get(ReminderService).documentDeleted(type, doc.document_value),
      )
      .catch(() => undefined);
  }

  private countEnded(id: SavedDocument['id']): void {
    const left = (this.counting.get(id) ?? 1) - 1;
    if (left > 0) {
      this.counting.set(id, left);
      return;
    }
    this.counting.delete(id);
    this.sendDeletion(id);
  }

  deleteDoc(id: SavedDocument['id']): void {
    const position = this.findIndex(this.list(), id);
    if (position >= 0) {
      this.list.set(this.filterArr(this.list(), position));
    }
  }

  /** Compared with `===`: the id 7 and the id "7" are different documents. */
  findIndex(docs: readonly SavedDocument[], id: SavedDocument['id']): number {
    return docs.findIndex((doc) => doc.id === id);
  }

  filterArr<T>(items: readonly T[], position: number): T[] {
    return items.filter((_item, i) => i !== position);
  }

  private setCount(id: SavedDocument['id'], position: number, count: number): void {
    const docs = this.list();
    const at = docs[position]?.id === id ? position : this.findIndex(docs, id);
    if (at < 0) {
      return;
    }
    const counted = { ...docs[at], accruals: count, isLoading: true };
    this.list.set(docs.map((doc, i) => (i === at ? counted : doc)));
  }
}

/** The number of fines in the first result; no result or no list is none. */
function countOf(reply: DebtCheckResult[] | null): number {
  const accruals = Array.isArray(reply) ? reply[0]?.accruals : undefined;
  return Array.isArray(accruals) ? accruals.length : 0;
}
