import { ChangeDetectionStrategy, Component, ElementRef, inject, Input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

interface IconElement extends HTMLElement {
  icon?: string;
}

/**
 * Ionic's icon, defined from the copy that Ionic's own components use. The wrapper that
 * `@ionic/angular` ships defines it from the `ionicons` package instead, whose second component
 * runtime (about 11 KB gzipped) would load with the tab bar beside the runtime every Ionic
 * component already uses. Icons are given as their SVG data from `ionicons/icons`, so no
 * registry of names is needed either (the element's `ios` and `md` take names, so a screen that
 * shows another icon on each platform chooses the data itself).
 */
@Component({
  // The custom element's own name, as Ionic's wrapper has it: templates stay plain Ionic.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconComponent {
  private readonly element: IconElement = inject(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  /**
   * The icon's SVG data, written straight through to the element, which draws itself: there is
   * nothing for Angular to render, and SVG data is a property, not an attribute.
   */
  @Input() set icon(svg: string | undefined) {
    this.element.icon = svg;
  }
}
