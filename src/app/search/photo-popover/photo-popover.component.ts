import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { OverlaysService } from '../../shell/services/overlays.service';

/** The photo of an offence over the blurred screen, with a mark that closes it. */
@Component({
  // The name the popover frame's style sheet and the screens know this view by.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'photo-popover-content',
  templateUrl: './photo-popover.component.html',
  styleUrl: './photo-popover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoPopoverComponent {
  private readonly overlays = inject(OverlaysService);

  /** A plain input: the popover hands its properties over by assignment. */
  @Input({ required: true }) url!: string;

  close(): void {
    void this.overlays.popover().then((popovers) => popovers.dismiss());
  }
}
