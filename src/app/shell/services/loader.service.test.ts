/*
 * Tests of the loading indicator's service, played as scripts of steps against a fake overlay
 * controller. `run` takes each step in turn, calling the service or letting the fake finish a
 * creation, a presentation or a leaving, and settles before the next. Since the test decides when
 * each of these ends, a script can put them in orders that are hard to get from real animations.
 * The fakes share one page state, `locked`, which the indicators set and clear and which the later
 * tables compare with what is shown.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/angular';
import { provideOverlays } from '../../testing/overlay-fakes';
import { settle } from '../../testing/port-fakes';
import { LoaderService } from './loader.service';
import { leavingLimitMs } from './overlays.service';

/**
 * An overlay as Ionic's loading element behaves at worst: present and dismiss complete when the
 * test says so, and a dismissal of an indicator that is not yet presented is ignored. Around it,
 * the page as Ionic's overlays leave it: the screen locked (hidden from assistive technology, not
 * scrolling) from a presentation on, and given back only by the dismissal of the last indicator
 * drawn, one still fading counted.
 */
class FakeIndicator {
  /**
   * Once set it is never cleared, so a test can also ask at the end whether the indicator was ever
   * presented.
   */
  presenting = false;
  presented = false;
  dismissed = false;
  removed = false;
  /** Drawn in the page: from the start of its presentation to the end of its leaving. */
  drawn = false;
  /**
   * Counts every call, the ignored ones too, so a repeated dismissal shows up even where it
   * changes nothing.
   */
  dismissals = 0;
  keyboardClose = true;
  private finishPresenting: (() => void) | undefined;
  /**
   * Set only by an accepted dismissal while the page's `slowLeaving` is on; until then a step that
   * ends the leaving finds nothing to call.
   */
  finishLeaving: (() => void) | undefined;

  constructor(
    readonly message: string,
    private readonly page: FakeLoadingController,
  ) {}

  /**
   * An entrance still under way already counts, while an accepted dismissal ends it at once, even
   * if the element is still drawn and fading.
   */
  get onScreen(): boolean {
    return (this.presenting || this.presented) && !this.dismissed && !this.removed;
  }

  present(): Promise<void> {
    this.presenting = true;
    this.drawn = true;
    this.page.locked = true;
    // `presented` turns true only when the test ends the presentation. A dismissal before that is
    // ignored, which is why the service has to wait for this promise.
    return new Promise((resolve) => {
      this.finishPresenting = () => {
        this.presented = true;
        resolve();
      };
    });
  }

  finishPresentation(): void {
    this.finishPresenting?.();
  }

  async dismiss(): Promise<boolean> {
    this.dismissals++;
    if (!this.presented || this.dismissed) {
      return false;
    }
    // The lock is decided as the leaving starts, not as it ends. If indicator 1 is dismissed while
    // 0 is still fading, two are drawn, the lock stays, and the end of 0's fading does not release
    // it either.
    const drawn = this.page.indicators.filter((i) => i.drawn);
    if (drawn.length === 1 && drawn[0] === this) {
      this.page.locked = false;
    }
    this.dismissed = true;
    if (this.page.slowLeaving) {
      // The element stays drawn during this pause and so counts against any other indicator
      // dismissed meanwhile.
      await new Promise<void>((resolve) => (this.finishLeaving = resolve));
    }
    this.drawn = false;
    this.removed = true;
    return true;
  }

  /**
   * After a completed dismissal this leaves the lock alone, because `dismissed` is set. Removing
   * an indicator whose presentation has not ended does not release the lock either.
   */
  remove(): void {
    // Taken out while presented, the element gives the screen back if nothing else is drawn.
    if (
      this.presented &&
      !this.dismissed &&
      !this.page.indicators.some((i) => i.drawn && i !== this)
    ) {
      this.page.locked = false;
    }
    this.drawn = false;
    this.removed = true;
  }
}

class FakeLoadingController {
  readonly asked: LoadingOptions[] = [];
  readonly indicators: FakeIndicator[] = [];
  /**
   * The resolvers of the pending creations, at the same indexes as `asked`.
   */
  private readonly creations: ((indicator: FakeIndicator) => void)[] = [];
  locked = false;
  /** Whether a dismissal's leaving lasts until the test ends it, instead of ending at once. */
  slowLeaving = false;

  create(options: LoadingOptions): Promise<FakeIndicator> {
    this.asked.push(options);
    return new Promise((resolve) => this.creations.push(resolve));
  }

  /** Completes the creation asked for in the given order, counting from 0. */
  finishCreation(index: number): void {
    const indicator = new FakeIndicator(String(this.asked[index].message), this);
    // Stored by the order of asking, not of finishing: when creation 1 ends first, index 0 is a
    // hole, which `filter`, `some` and `forEach` skip.
    this.indicators[index] = indicator;
    this.creations[index](indicator);
  }

  get onScreen(): string[] {
    return this.indicators.filter((i) => i.onScreen).map((i) => i.message);
  }

  /** The elements left in the page: created and neither dismissed to the end nor removed. */
  get inPage(): string[] {
    return this.indicators.filter((i) => !i.removed).map((i) => i.message);
  }
}

/**
 * The numbers are indexes in the order the creations were asked for. A `create` needs its `show`
 * earlier in the script, and a `present` or `leave` needs its `create`; presenting or leaving too
 * early is then a step without effect.
 */
type Step =
  | ['show', string]
  | ['hide']
  | ['create', number]
  | ['present', number]
  | ['present all']
  | ['leave', number]
  | ['leave all'];

function setUp(slowLeaving = false) {
  const controller = new FakeLoadingController();
  controller.slowLeaving = slowLeaving;
  TestBed.configureTestingModule({
    providers: [provideOverlays({ loading: controller as unknown as LoadingController })],
  });
  return { controller, loader: TestBed.inject(LoaderService) };
}

/**
 * Settling after each step lets the service's promise chain go as far as it can, so the next step
 * meets a definite state rather than a race.
 */
async function run(steps: Step[], slowLeaving = false) {
  const { controller, loader } = setUp(slowLeaving);
  for (const step of steps) {
    switch (step[0]) {
      case 'show':
        loader.showLoader(step[1]);
        break;
      case 'hide':
        loader.hideLoader();
        break;
      case 'create':
        controller.finishCreation(step[1]);
        break;
      case 'present':
        controller.indicators[step[1]].finishPresentation();
        break;
      case 'present all':
        controller.indicators.forEach((i) => i.finishPresentation());
        break;
      case 'leave':
        controller.indicators[step[1]].finishLeaving?.();
        break;
      case 'leave all':
        // Indicators that are not leaving have no resolver and are passed over.
        controller.indicators.forEach((i) => i.finishLeaving?.());
        break;
    }
    await settle();
  }
  return controller;
}

describe('LoaderService', () => {
  // The creation is never finished here, since the options are recorded when it is asked for. The
  // whole object is compared, so an added `duration` would fail the test.
  it('makes every indicator with the same settings and the given text, without a time limit', async () => {
    const controller = await run([['show', 'Поиск штрафов']]);
    expect(controller.asked).toEqual([
      {
        spinner: 'bubbles',
        message: 'Поиск штрафов',
        translucent: true,
        cssClass: 'custom-loading',
        backdropDismiss: false,
        showBackdrop: true,
        keyboardClose: true,
      },
    ]);
  });

  // Leavings end at once in these cases, so they test only the order of calls, creations and
  // presentations. With two shows before any creation, the request numbers are 1 and 2: the first
  // creation ends with 1 against a current 2 and its element is removed, leaving the second.
  it.each<[string, Step[], string[]]>([
    [
      'a show on its own',
      [['show', 'Поиск штрафов'], ['create', 0], ['present all']],
      ['Поиск штрафов'],
    ],
    [
      'a second show before the first indicator is created',
      [
        ['show', 'Поиск штрафов'],
        ['show', 'Сохранение'],
        ['create', 0],
        ['create', 1],
        ['present all'],
      ],
      ['Сохранение'],
    ],
    [
      'a second show whose creation overtakes the first one',
      [
        ['show', 'Поиск штрафов'],
        ['show', 'Сохранение'],
        ['create', 1],
        ['create', 0],
        ['present all'],
      ],
      ['Сохранение'],
    ],
    [
      'a second show while the first indicator is being presented',
      [
        ['show', 'Поиск штрафов'],
        ['create', 0],
        ['show', 'Сохранение'],
        ['create', 1],
        ['present all'],
      ],
      ['Сохранение'],
    ],
    [
      'a second show after the first indicator is on the screen',
      [
        ['show', 'Поиск штрафов'],
        ['create', 0],
        ['present', 0],
        ['show', 'Удаление'],
        ['create', 1],
        ['present', 1],
      ],
      ['Удаление'],
    ],
    [
      'a hide before the indicator is created',
      [['show', 'Поиск штрафов'], ['hide'], ['create', 0], ['present all']],
      [],
    ],
    [
      'a hide while the indicator is being presented',
      [['show', 'Поиск штрафов'], ['create', 0], ['hide'], ['present', 0]],
      [],
    ],
    [
      'a hide after the indicator is on the screen',
      [['show', 'Загрузка'], ['create', 0], ['present', 0], ['hide']],
      [],
    ],
    [
      'a show after a hide that overtook the first creation',
      [
        ['show', 'Поиск штрафов'],
        ['hide'],
        ['show', 'Получение данных'],
        ['create', 1],
        ['create', 0],
        ['present all'],
      ],
      ['Получение данных'],
    ],
  ])('after %s at most the indicator asked for last remains', async (_case, steps, shown) => {
    const controller = await run(steps);
    expect(controller.onScreen).toEqual(shown);
  });

  // Every indicator then comes and goes as far as it will: presentations and leavings all end.
  const tillStill: Step[] = [
    ['present all'],
    ['leave all'],
    ['present all'],
    ['leave all'],
    ['present all'],
  ];

  // These cases hold leavings open. In the first, indicator 1 is created while 0 fades, so its
  // presentation is held back; the `hide` makes it stale, and when 0 has left it is removed
  // without having locked the page.
  it.each<[string, Step[], string[]]>([
    [
      'a show and a hide while the indicator before is leaving',
      [
        ['show', 'Поиск штрафов'],
        ['create', 0],
        ['present', 0],
        ['hide'],
        ['show', 'Поиск штрафов'],
        ['create', 1],
        ['present', 1],
        ['hide'],
        ['leave', 1],
        ['leave', 0],
      ],
      [],
    ],
    [
      'a show while the indicator before is leaving',
      [
        ['show', 'Поиск штрафов'],
        ['create', 0],
        ['present', 0],
        ['hide'],
        ['show', 'Сохранение'],
        ['create', 1],
        ['present', 1],
      ],
      ['Сохранение'],
    ],
    [
      'a hide while presenting, then a show and a hide before the first has left',
      [
        ['show', 'Поиск штрафов'],
        ['create', 0],
        ['hide'],
        ['show', 'Поиск штрафов'],
        ['create', 1],
        ['present all'],
        ['hide'],
        ['leave all'],
      ],
      [],
    ],
    [
      'a hide while presenting, then a show',
      [
        ['show', 'Поиск штрафов'],
        ['create', 0],
        ['hide'],
        ['show', 'Удаление'],
        ['create', 1],
        ['present all'],
      ],
      ['Удаление'],
    ],
    [
      'three shows each while the one before is leaving, the last one hidden',
      [
        ['show', 'Поиск штрафов'],
        ['create', 0],
        ['present', 0],
        ['hide'],
        ['show', 'Сохранение'],
        ['create', 1],
        ['leave', 0],
        ['present', 1],
        ['show', 'Загрузка'],
        ['create', 2],
        ['present all'],
        ['hide'],
      ],
      [],
    ],
  ])(
    'after %s, with leavings that take their time, the page keeps only the indicator asked for and is locked only while it shows',
    async (_case, steps, shown) => {
      // One round is not enough, because a leaving can release the next presentation. In the case
      // of a hide while presenting and then a show, indicator 0 leaves in the first `leave all`,
      // and only then can indicator 1 enter and be finished by the next `present all`.
      const controller = await run([...steps, ...tillStill], true);
      // Comparing `inPage` as well catches an element that is off the screen but was left behind
      // in the page.
      expect({
        onScreen: controller.onScreen,
        inPage: controller.inPage,
        locked: controller.locked,
      }).toEqual({ onScreen: shown, inPage: shown, locked: shown.length > 0 });
    },
  );

  it('shows the next indicator anyway when the one before never finishes leaving', async () => {
    vi.useFakeTimers();
    try {
      const { controller, loader } = setUp(true);
      // Runs the queued promise steps without moving the clock, so none of these turns uses up the
      // limit.
      const turn = () => vi.advanceTimersByTimeAsync(0);
      loader.showLoader('Поиск штрафов');
      await turn();
      controller.finishCreation(0);
      await turn();
      controller.indicators[0].finishPresentation();
      await turn();
      loader.hideLoader();
      loader.showLoader('Сохранение');
      await turn();
      controller.finishCreation(1);
      // The wait starts only after creation 1 has ended, so the limit runs from here: at 1999 ms
      // the indicator is still held back, and at 2000 ms it is presented although indicator 0 is
      // still fading.
      await vi.advanceTimersByTimeAsync(leavingLimitMs - 1);
      expect(controller.indicators[1].presenting).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(controller.onScreen).toEqual(['Сохранение']);
    } finally {
      // Restored even when an expectation fails, or the following tests would run on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  // In the first case the presentation never ends, so the flag must be cleared by the hide itself
  // and not by the dismissal that waits behind it.
  it.each<[string, Step[]]>([
    ['while it is being presented', [['show', 'Поиск штрафов'], ['create', 0], ['hide']]],
    [
      'once it is on the screen',
      [['show', 'Поиск штрафов'], ['create', 0], ['present', 0], ['hide']],
    ],
  ])('an indicator hidden %s leaves the focus to the user', async (_case, steps) => {
    const controller = await run(steps);
    const [indicator] = controller.indicators;
    expect(indicator.keyboardClose).toBe(false);
  });

  // The hide raises the request count from 1 to 2 before the creation ends, so the element is
  // stale on arrival and goes straight to removal.
  it('never presents an indicator whose creation ended after a later call', async () => {
    const controller = await run([['show', 'Поиск штрафов'], ['hide'], ['create', 0]]);
    const [indicator] = controller.indicators;
    expect(indicator.presenting).toBe(false);
    expect(indicator.removed).toBe(true);
  });

  it('does nothing for a hide with no indicator', async () => {
    const controller = await run([['hide'], ['hide']]);
    expect(controller.asked).toEqual([]);
  });

  // The first hide forgets the indicator before its dismissal begins, so the second one has
  // nothing to dismiss.
  it('dismisses an indicator once however often it is hidden', async () => {
    const controller = await run([
      ['show', 'Загрузка'],
      ['create', 0],
      ['present', 0],
      ['hide'],
      ['hide'],
    ]);
    expect(controller.indicators[0].dismissals).toBe(1);
    expect(controller.onScreen).toEqual([]);
  });

  it('stays usable after the overlay failed to create an indicator', async () => {
    const { controller, loader } = setUp();
    const failing = vi.spyOn(controller, 'create').mockRejectedValueOnce(new Error('no overlay'));
    loader.showLoader('Поиск штрафов');
    // The failing `create` is called only after the controller has arrived, so the mock must stay
    // in place until this has settled.
    await settle();
    failing.mockRestore();
    loader.showLoader('Сохранение');
    // The controller itself arrives asynchronously, so the creation is asked for a turn later.
    await settle();
    // The mocked call never reached `asked`, so the second show's creation has index 0.
    controller.finishCreation(0);
    controller.indicators[0].finishPresentation();
    await settle();
    expect(controller.onScreen).toEqual(['Сохранение']);
  });
});
