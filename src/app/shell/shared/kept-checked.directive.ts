import { afterEveryRender, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Draws a checkable control (a toggle, a checkbox) as the state it is given, after every
 * render, in place of a `[checked]` binding. A tap turns the control itself at once; when the
 * state goes to the tapped value and back before the next render (a permission refused at
 * once, say), a binding sees no change and leaves the control as the tap turned it.
 */
@Directive({ selector: '[appKeptChecked]' })
export class KeptCheckedDirective {
  readonly kept = input.required<boolean>({ alias: 'appKeptChecked' });

  constructor() {
    const control: { checked: boolean } = inject(ElementRef).nativeElement;
    afterEveryRender({
      write: () => {
        const kept = this.kept();
        if (control.checked !== kept) {
          control.checked = kept;
        }
      },
    });
  }
}
