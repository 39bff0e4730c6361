import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

const rows = Array.from({ length: 20 }, (_, index) => `Строка ${index + 1}`);

/**
 * The second tab: a list whose rows a tap selects, and a line that counts them; the bench taps
 * a row and waits for the line, the floor of a tap that updates a text.
 */
@Component({
  selector: 'app-second-tab',
  imports: [IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header
      ><ion-toolbar><ion-title>Вторая</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      <p class="tab-content">Содержимое второй вкладки</p>
      <p class="selected-count">{{ count() }}</p>
      <ion-list>
        @for (row of rows; track row; let index = $index) {
          <ion-item button (click)="toggle(index)">
            <ion-label>{{ row }}{{ selected().has(index) ? ' ✓' : '' }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>`,
})
export class SecondTabPage {
  protected readonly rows = rows;
  protected readonly selected = signal(new Set<number>());
  protected readonly count = computed(() => `Выбрано: ${this.selected().size}`);

  protected toggle(index: number): void {
    const next = new Set(this.selected());
    if (!next.delete(index)) next.add(index);
    this.selected.set(next);
  }
}
