/*
 * Mounts the list of fines in a small host that feeds it rows and a selection and records what it
 * emits, then checks marks, texts, gestures and redrawing in the DOM. The host does not turn an
 * emitted toggle into a selection, so the gesture cases read the recorded ruling numbers rather
 * than the marks. Marks change only when a case writes the host's signals, and it must then wait
 * for stability before reading them.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FineRow } from '../accural-list/results-wording';
import { FineListComponent, PhotoTap } from './fine-list.component';

/**
 * The defaults describe a fine with no discount and no photo; parts is spread last, so a case
 * overrides just the fields it is about.
 */
function row(uin: string, parts: Partial<FineRow> = {}): FineRow {
  return {
    uin,
    title: `Нарушение ${uin}`,
    sumText: '250 ₽',
    dateText: '01 мая 2024',
    imagesUrl: '',
    ...parts,
  };
}

@Component({
  imports: [FineListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-fine-list
    [rows]="rows()"
    [selected]="selected()"
    (toggled)="toggled.push($event.uin)"
    (photo)="photos.push($event)"
  />`,
})
class HostComponent {
  readonly rows = signal<readonly FineRow[]>([]);
  readonly selected = signal<ReadonlySet<string>>(new Set());
  /**
   * Plain arrays are enough, since no template draws them. Events reach them synchronously, so a
   * case can read them right after dispatching.
   */
  readonly toggled: string[] = [];
  readonly photos: PhotoTap[] = [];
}

async function setUp(rows: readonly FineRow[], selected: string[] = []) {
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Both signals are set before the first wait, so the first drawing already holds the rows and
  // their marks.
  host.rows.set(rows);
  host.selected.set(new Set(selected));
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    host,
    element,
    // Queried anew on each call, so the result follows rows that have been redrawn since.
    boxes: () => Array.from(element.querySelectorAll<HTMLElement>('li [role="checkbox"]')),
    // A row counts as checked only when its class and its aria-checked agree; if just one of them
    // were updated, the row would be missing here. The order is that of the document.
    checked: () =>
      Array.from(element.querySelectorAll('.fine.checked [aria-checked="true"] .uin')).map(
        (uin) => uin.textContent,
      ),
  };
}

describe('FineListComponent', () => {
  it('makes each item a plain list item holding a focusable checkbox and, beside it, the photo', async () => {
    const t = await setUp(
      [row('111', { imagesUrl: 'https://api.test/photo.svg' }), row('222')],
      ['111'],
    );
    const items = Array.from(t.element.querySelectorAll('ul.fines > li'));
    // A role attribute would override the list item role that li has by itself.
    expect(items.map((item) => item.getAttribute('role'))).toEqual([null, null]);
    expect(t.boxes().map((box) => [box.tabIndex, box.getAttribute('aria-checked')])).toEqual([
      [0, 'true'],
      [0, 'false'],
    ]);
    const photo = items[0].querySelector('button.photo');
    // Photo button and checkbox share a parent, so neither lies inside the other.
    expect(photo?.parentElement).toBe(t.boxes()[0].parentElement);
    expect(photo?.closest('li')).toBe(items[0]);
    expect(photo?.textContent?.trim()).toBe('Фотоматериалы');
    // The children of a checkbox role are presentational to assistive technology, so a control
    // nested in it could not be reached as a control.
    expect(t.boxes()[0].querySelector('button, a, input')).toBeNull();
    expect(items[1].querySelector('.photo')).toBeNull();
  });

  it('puts the texts in as text, never as markup', async () => {
    // Parsed as HTML this would create an img element; as text it has to come back character for
    // character.
    const markup = '<img src="x" onerror="alert(1)">';
    const t = await setUp([row('111', { title: markup, dateText: '<b>01 мая</b>' })]);
    expect(t.element.querySelector('.title')?.textContent).toBe(markup);
    expect(t.element.querySelector('.date')?.textContent).toBe('<b>01 мая</b>');
    expect(t.element.querySelector('.card img, .card b')).toBeNull();
  });

  // Each entry holds a name, the action, the ruling numbers it should emit and the number of
  // photos it should open.
  it.each<[string, (t: Awaited<ReturnType<typeof setUp>>) => void, string[], number]>([
    [
      'a tap on the title',
      (t) => t.element.querySelector<HTMLElement>('.title')?.click(),
      ['111'],
      0,
    ],
    [
      'a tap on the circle',
      (t) => t.element.querySelector<HTMLElement>('.circle')?.click(),
      ['111'],
      0,
    ],
    [
      'a tap on the card around the photo',
      (t) => t.element.querySelector<HTMLElement>('.card')?.click(),
      ['111'],
      0,
    ],
    [
      'a tap beside the card',
      (t) => t.element.querySelector<HTMLElement>('li')?.click(),
      ['111'],
      0,
    ],
    [
      'a tap on the photo',
      (t) => t.element.querySelector<HTMLElement>('.photo img')?.click(),
      [],
      1,
    ],
    ...[' ', 'Enter'].map(
      (key): [string, (t: Awaited<ReturnType<typeof setUp>>) => void, string[], number] => [
        `"${key}" on the checkbox`,
        (t) => t.boxes()[0].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })),
        ['111'],
        0,
      ],
    ),
    [
      '"a" on the checkbox',
      (t) => t.boxes()[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true })),
      [],
      0,
    ],
  ])('%s toggles %j and opens %d photos', async (_case, act, toggled, photos) => {
    // Only the first row has a photo, and the second is there to show that an action on one row
    // leaves its neighbour alone.
    const t = await setUp([row('111', { imagesUrl: 'https://api.test/photo.svg' }), row('222')]);
    act(t);
    expect(t.host.toggled).toEqual(toggled);
    expect(t.host.photos.map((tap) => tap.url)).toEqual(
      photos ? ['https://api.test/photo.svg'] : [],
    );
  });

  describe('a tap', () => {
    /** One step of a gesture, on the element a selector names; `up` comes where `down` went. */
    type Step =
      | ['down' | 'up', string, PointerEventInit?]
      | ['cancel']
      | ['click', string, number]
      | ['key', string];
    // Remembers where the last press went down, so that the matching up or cancel goes to the same
    // element.
    let pressed: Element | null = null;

    // Defaults to the primary touch pointer; init comes last, so the mouse case can replace the
    // type and id. The events bubble, so a listener on an ancestor receives them as well.
    const pointer = (type: string, target: Element, init: PointerEventInit = {}) =>
      target.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          cancelable: true,
          pointerId: 7,
          pointerType: 'touch',
          isPrimary: true,
          button: 0,
          ...init,
        }),
      );

    // Plays the steps synchronously with no wait between them, so the list is not given time to
    // redraw in the middle of a gesture.
    function run(element: HTMLElement, steps: readonly Step[]): void {
      const find = (selector: string) => element.querySelector(selector) as Element;
      for (const step of steps) {
        if (step[0] === 'down') {
          pressed = find(step[1]);
          pointer('pointerdown', pressed, step[2]);
        } else if (step[0] === 'up') {
          pointer('pointerup', pressed as Element, step[2]);
        } else if (step[0] === 'cancel') {
          pointer('pointercancel', pressed as Element);
        } else if (step[0] === 'click') {
          // The detail of a click is its click count: 1 after a real tap, 0 when a keyboard,
          // assistive technology or a program brought it.
          find(step[1]).dispatchEvent(
            new MouseEvent('click', { bubbles: true, cancelable: true, detail: step[2] }),
          );
        } else {
          // Takes the first checkbox in the list, so key steps always act on row 111.
          (element.querySelector('[role="checkbox"]') as Element).dispatchEvent(
            new KeyboardEvent('keydown', { key: step[1], bubbles: true, cancelable: true }),
          );
        }
      }
    }

    const first = 'li:first-child';
    const second = 'li:nth-child(2)';
    // Toggling hangs on the click, not on the pointer events: in the long press case the first
    // down and up bring no click, so only 222 is emitted. In the last case a tap, a click with
    // detail 0, Space and Enter each emit once, which makes four times 111.
    it.each<[string, Step[], string[], number]>([
      [
        'a tap toggles once, on its click',
        [
          ['down', `${first} .title`],
          ['up', `${first} .title`],
          ['click', `${first} .title`, 1],
        ],
        ['111'],
        0,
      ],
      [
        'a tap with a mouse',
        [
          ['down', `${first} .uin`, { pointerType: 'mouse', pointerId: 1 }],
          ['up', `${first} .uin`, { pointerType: 'mouse', pointerId: 1 }],
          ['click', `${first} .card`, 1],
        ],
        ['111'],
        0,
      ],
      [
        'a click that no tap brought (assistive technology, a program)',
        [['click', `${first} .title`, 0]],
        ['111'],
        0,
      ],
      ['a touch the list scrolled away with', [['down', `${first} .title`], ['cancel']], [], 0],
      [
        'a long press that brought no click, then a tap',
        [
          ['down', `${first} .title`],
          ['up', `${first} .title`],
          ['down', `${second} .title`],
          ['up', `${second} .title`],
          ['click', `${second} .title`, 1],
        ],
        ['222'],
        0,
      ],
      [
        'a tap on the photo, which opens on its click',
        [
          ['down', `${first} .photo img`],
          ['up', `${first} .photo img`],
          ['click', `${first} .photo img`, 1],
        ],
        [],
        1,
      ],
      [
        'two taps, each toggling once',
        [
          ['down', `${first} .title`],
          ['up', `${first} .title`],
          ['click', `${first} .title`, 1],
          ['down', `${second} .title`],
          ['up', `${second} .title`],
          ['click', `${second} .title`, 1],
        ],
        ['111', '222'],
        0,
      ],
      [
        "a tap, then a keyboard's click and Space and Enter",
        [
          ['down', `${first} .title`],
          ['up', `${first} .title`],
          ['click', `${first} .title`, 1],
          ['click', `${first} .title`, 0],
          ['key', ' '],
          ['key', 'Enter'],
        ],
        ['111', '111', '111', '111'],
        0,
      ],
    ])('%s', async (_case, steps, toggled, photos) => {
      const t = await setUp([row('111', { imagesUrl: 'https://api.test/photo.svg' }), row('222')]);
      run(t.element, steps);
      expect(t.host.toggled).toEqual(toggled);
      expect(t.host.photos).toHaveLength(photos);
    });

    it('leaves the click of a control outside the list to that control', async () => {
      const t = await setUp([row('111')]);
      // Attached to the body, outside the component's element, in the way that a footer button
      // lies outside the list.
      const bar = document.body.appendChild(document.createElement('button'));
      const pressedBar = vi.fn();
      bar.addEventListener('click', pressedBar);
      try {
        run(t.element, [
          ['down', `${first} .title`],
          ['up', `${first} .title`],
          ['click', `${first} .title`, 1],
        ]);
        // Sent straight after a finished tap on the list, with the same detail of 1, so a list
        // that swallowed the next click anywhere in the document would be caught.
        const click = new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 });
        bar.dispatchEvent(click);
        expect(pressedBar).toHaveBeenCalledTimes(1);
        expect(click.defaultPrevented).toBe(false);
      } finally {
        // Runs even when an expectation fails, so the button does not stay in the document for
        // later cases.
        bar.remove();
      }
      expect(t.host.toggled).toEqual(['111']);
    });
  });

  it('keeps Space from scrolling the list', async () => {
    const t = await setUp([row('111')]);
    // The event must be cancelable, as otherwise preventDefault has no effect and defaultPrevented
    // stays false.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    t.boxes()[0].dispatchEvent(space);
    expect(space.defaultPrevented).toBe(true);
  });

  it('on a change of selection touches only the rows whose mark changes', async () => {
    // The ruling numbers run from 100 to 149.
    const rows = Array.from({ length: 50 }, (_, i) => row(String(100 + i)));
    const t = await setUp(rows, ['100', '101', '102']);
    const drawn = Array.from(t.element.querySelectorAll('li'));
    const changed = new Set<Node>();
    const observer = new MutationObserver((records) =>
      records.forEach((record) => changed.add(record.target)),
    );
    observer.observe(t.element, { subtree: true, attributes: true, childList: true });
    // Against the first selection, 101 loses its mark and 140 gains one, while 100 and 102 keep
    // theirs and should see no mutation.
    t.host.selected.set(new Set(['100', '102', '140']));
    await t.fixture.whenStable();
    // Fetches the records not yet delivered to the callback; disconnect would discard them.
    const seen = observer.takeRecords();
    seen.forEach((record) => changed.add(record.target));
    observer.disconnect();
    expect(Array.from(t.element.querySelectorAll('li'))).toEqual(drawn);
    // Maps each changed node to the ruling number of its row. A change on the list element itself,
    // such as a row added or removed, has no li above it and gives undefined, which also fails the
    // comparison.
    const uinOf = (node: Node) =>
      (node as Element).closest('li')?.querySelector('.uin')?.textContent;
    expect(new Set(Array.from(changed, uinOf))).toEqual(new Set(['101', '140']));
    expect(t.checked()).toEqual(['100', '102', '140']);
  });

  it('draws new rows afresh, and marks a ruling number the reply repeats on both rows', async () => {
    const t = await setUp([row('111'), row('222')], ['111', '222']);
    // The selection still names 111 and 222, so neither new row may be marked. Both rows carry the
    // same number, so the number alone cannot tell them apart.
    t.host.rows.set([row('333'), row('333')]);
    await t.fixture.whenStable();
    expect(t.checked()).toEqual([]);
    t.host.selected.set(new Set(['333']));
    await t.fixture.whenStable();
    expect(t.checked()).toEqual(['333', '333']);
    t.host.rows.set([]);
    await t.fixture.whenStable();
    expect(t.element.querySelectorAll('li')).toHaveLength(0);
  });
});
