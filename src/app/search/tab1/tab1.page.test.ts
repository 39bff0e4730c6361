/*
 * Drives the search tab's page through its public methods and its drawn inputs, with the services
 * around it replaced by recorders and hand-settled promises. `setUp` builds a new page and returns
 * the handles by which a test decides when the platform is ready, a scan or file read ends, or a
 * modal or sheet closes. Fake timers are installed before each test, so deferred work moves only
 * when the clock is advanced; tests that wait for drawing go back to the real clock before they
 * call `setUp`. A search is judged by the recorded navigation, its decoded query parameter and the
 * event names sent.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActionSheetController, AlertController, ModalController } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonic } from '../../shell/frame/ionic-providers';
import { provideOverlays } from '../../testing/overlay-fakes';
import { DocumentService } from '../../documents/document.service';
import { CodeFileReader } from '../../platform/code-file-reader';
import { CodeScanner, ScanOutcome } from '../../platform/code-scanner';
import { SavedDocument } from '../../server/wire-records';
import { BackService } from '../../shell/services/back.service';
import { BlurService } from '../../shell/services/blur.service';
import { LoaderService } from '../../shell/services/loader.service';
import { RestartHandoff } from '../../shell/services/restart-handoff.service';
import { AppRun } from '../../shell/services/app-run';
import { StatService } from '../../telemetry/stat.service';
import { FakeAppRun } from '../../testing/fake-app-run';
import { ModalCtcPage, ModalLicencePage, ModalUinPage } from '../example-modal/example-modal';
import { Tab1Page } from './tab1.page';

/**
 * A scanner whose scan ends when the test says, as a read text, a closed scanner, a chosen file
 * or a fault; `holdsFileButton` is set as on the web and cleared as on a phone.
 */
class FakeCodeScanner extends CodeScanner {
  /**
   * While this is true, `readShownCode` calls `scan` directly. The tests of the sheet clear it
   * before `scanCode`, because the flag is read when the scan starts.
   */
  holdsFileButton = true;
  scans = 0;
  picks = 0;
  /**
   * Left undefined, it stands for a picker closed without a choice, which `chooseSource` turns
   * into the empty text.
   */
  picked: File | undefined;
  /** The end the test gave, kept for a scan that has not opened yet (its steps load first). */
  private end: { resolve(outcome: ScanOutcome): void; reject(error: unknown): void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  /**
   * A promise's executor runs at once, so `end` holds the real resolver by the time construction
   * is over. `end` must stay declared above this field: initializers run in order, and its
   * do-nothing functions would otherwise overwrite the resolver and leave each scan pending.
   */
  private readonly ending = new Promise<ScanOutcome>((resolve, reject) => {
    this.end = { resolve, reject };
  });

  constructor() {
    super();
    // A fault given before the scan opens is the scan's to report, not an unhandled one.
    this.ending.catch(() => undefined);
  }

  /**
   * Each call hands out the same promise, so an outcome counts whether the test gives it before or
   * after the scan opens. Only the first outcome settles it; a test that needs a second, different
   * scan needs another fake.
   */
  scan(): Promise<ScanOutcome> {
    this.scans++;
    return this.ending;
  }

  pickFile(): Promise<File | undefined> {
    this.picks++;
    return Promise.resolve(this.picked);
  }

  read(text: string): void {
    this.end.resolve({ text });
  }

  choose(file: File): void {
    this.end.resolve({ file });
  }

  breakDown(): void {
    this.end.reject(new Error('Камера недоступна'));
  }

  /** As the adapters do: a scan under way ends as a closed one. */
  close(): void {
    this.read('');
  }
}

/** A file reader that gives what the test says, once the test says it. */
class FakeCodeFileReader {
  /**
   * Keeps the predicate beside the file, so that a test can put texts to `wanted` directly without
   * any file being decoded.
   */
  readonly asked: { file: Blob; wanted: (text: string) => boolean }[] = [];
  private give: (text: string) => void = () => undefined;

  read(file: Blob, wanted: (text: string) => boolean): Promise<string> {
    this.asked.push({ file, wanted });
    return new Promise((resolve) => (this.give = resolve));
  }

  /**
   * Resolves the latest read only. Before a read has begun this does nothing and the text is lost,
   * unlike an outcome given early to the scanner, so tests first wait for an entry in `asked`.
   */
  gives(text: string): void {
    this.give(text);
  }
}

/** Ionic's action sheet as far as the form uses it: its buttons, pressed as a user does. */
interface SheetButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * Builds the page with its doubles, new for each call. No visit hook is called here: a test that
 * needs a visit calls `ionViewWillEnter` and `ionViewDidEnter` itself, in that order.
 */
function setUp() {
  const run = new FakeAppRun();
  let ready: () => void = () => undefined;
  // The executor has replaced `ready` before this line ends, so the returned object can carry the
  // function itself. The platform stays unready until a test calls it.
  const platformReady = new Promise<string>((resolve) => (ready = () => resolve('dom')));
  const events: string[] = [];
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const alerts: { header?: string; message?: string; buttons?: unknown[] }[] = [];
  const alertController = {
    create: vi.fn(async (options: (typeof alerts)[number]) => {
      alerts.push(options);
      return { present: () => Promise.resolve() };
    }),
  };
  let dismissModal: () => void = () => undefined;
  const modalController = {
    create: vi.fn(async () => ({
      present: () => Promise.resolve(),
      onDidDismiss: () => new Promise<void>((resolve) => (dismissModal = resolve)),
    })),
  };
  // One list for both calls, rather than two spies, lets a test assert their order: `disabled`
  // first, then `enabled` exactly once.
  const back = { calls: [] as string[] };
  const backService = {
    disabled: () => back.calls.push('disabled'),
    enabled: () => back.calls.push('enabled'),
  };
  const loader = { hideLoader: vi.fn(), showLoader: vi.fn() };
  const sheets: SheetButton[][] = [];
  let dismissSheet: () => void = () => undefined;
  const actionSheetController = {
    create: vi.fn(async ({ buttons }: { buttons: SheetButton[] }) => {
      sheets.push(buttons);
      // Made together with the sheet, not when `onDidDismiss` is called. A test may press a button
      // as soon as `sheets` has an entry, which is before `chooseSource` has presented the sheet
      // and begun to wait; a dismissal that early must still be seen.
      const dismissed = new Promise<void>((resolve) => (dismissSheet = resolve));
      return { present: () => Promise.resolve(), onDidDismiss: () => dismissed };
    }),
  };
  const files = new FakeCodeFileReader();
  // The page sees this signal through its read-only side, so a test changes the stored documents
  // by setting it. `fetch` is a bare spy and loads nothing.
  const documents = signal<SavedDocument[]>([]);
  const documentService = { gibddDocList: documents.asReadonly(), fetch: vi.fn() };
  const scanner = new FakeCodeScanner();
  TestBed.configureTestingModule({
    providers: [
      provideIonic(),
      { provide: Platform, useValue: { ready: () => platformReady, is: () => false } },
      { provide: NavController, useValue: nav },
      provideOverlays({
        alert: alertController as unknown as AlertController,
        modal: modalController as unknown as ModalController,
        actionSheet: actionSheetController as unknown as ActionSheetController,
      }),
      { provide: BackService, useValue: backService },
      { provide: LoaderService, useValue: loader },
      { provide: DocumentService, useValue: documentService },
      { provide: CodeScanner, useValue: scanner },
      { provide: AppRun, useValue: run },
      { provide: CodeFileReader, useValue: files },
      { provide: StatService, useValue: { send: (name: string) => events.push(name) } },
    ],
  });
  // The providers must be configured before this line, since creating the component fixes the test
  // module. The platform is still unready here, which lets a test look at both sides of `ready()`.
  const fixture = TestBed.createComponent(Tab1Page);
  const page = fixture.componentInstance;
  const blur = TestBed.inject(BlurService);
  return {
    fixture,
    page,
    ready,
    events,
    nav,
    alerts,
    modalController,
    // Wrapped, because the variable is replaced only when the page calls `onDidDismiss`. Returning
    // its present value would hand the test the initial function that does nothing.
    dismissModal: () => dismissModal(),
    back,
    loader,
    documents,
    documentService,
    scanner,
    files,
    sheets,
    /** Presses a button of the open sheet: its handler runs, then the sheet goes. */
    press: (text: string) => {
      // Looks in the newest sheet. A button without a handler, such as "Отмена", only dismisses
      // it, and so does a label that no button has, so a mistyped label behaves like a cancel.
      sheets
        .at(-1)
        ?.find((button) => button.text === text)
        ?.handler?.();
      // The handler has already set `chosen` when `chooseSource` resumes after the dismissal;
      // without it the choice would count as a closed scanner.
      dismissSheet();
    },
    blur,
    run,
  };
}

type Context = ReturnType<typeof setUp>;
/**
 * Lets the next turn of the event loop run. The fake clock puts a zero delay set during a turn
 * one millisecond later, so a turn is a millisecond here.
 */
const nextTurn = () => vi.advanceTimersByTime(1);

type MaskName = 'maskCtc' | 'maskLicensePlate' | 'maskDriverLicense' | 'maskUin';

/** One change of a field as its input reports it; the input then shows `proposed`. */
function change(page: Tab1Page, mask: MaskName, proposed: string) {
  // A separate input, not one of the page's own. Setting `value` from code fires no event, so the
  // event is dispatched by hand, which also gives it the target a handler reads. The control is
  // returned so that a test can see what was written back to it.
  const control = document.createElement('input');
  control.value = proposed;
  control.addEventListener('input', (event) => page[mask](event));
  control.dispatchEvent(new Event('input'));
  return control;
}

/** Types a text one character at a time, each keystroke judged after the previous write. */
function type(
  page: Tab1Page,
  mask: MaskName,
  field: 'ctc' | 'licensePlate' | 'driverLicense' | 'uin',
  text: string,
) {
  // Each character is added to the text the record kept, not to all that was typed. For "У77" in a
  // certificate the "У" is refused and the record stays empty, then "7" and "77" are proposed and
  // kept. The turn after each change is needed because the record is written only then.
  for (const character of text) {
    change(page, mask, page.userDataObj()[field] + character);
    nextTurn();
  }
}

/** The address and record of the last navigation. */
function lastNavigation(context: Context): [string, unknown] {
  // The cast is needed because the mock is declared without parameters. With no navigation
  // recorded the destructuring below throws, so a search that never happened fails the test rather
  // than passing unnoticed.
  const calls = context.nav.navigateForward.mock.calls as unknown as [
    string,
    { queryParams: Record<string, string> },
  ][];
  const [address, extras] = calls[calls.length - 1];
  const [name, text] = Object.entries(extras.queryParams)[0];
  // The record travels as JSON text in a single query parameter. Its name is kept as the key, so a
  // test also checks whether the page sent `userDataObj` or `user`.
  return [address, { [name]: JSON.parse(text) }];
}

describe('Tab1Page', () => {
  // `vi.waitFor` moves the fake clock along between its checks, so tests under fake timers may use
  // it. A test that needs the exact moment of a timer advances the clock itself instead.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('field handlers', () => {
    it('write the kept text on the next turn and then enable the button', () => {
      const { page } = setUp();
      page.ionViewWillEnter();
      // Spends a turn before the field changes, so that a timer set by the visit cannot be taken
      // for the field's write below.
      nextTurn();
      const control = change(page, 'maskCtc', '77УА123456');
      expect(page.userDataObj().ctc).toBe('');
      // Goes one timer at a time, so the write and the form check are seen as two stages. The text
      // has 10 characters, which is what `isSearchable` asks of a certificate, so the second timer
      // enables the button.
      vi.advanceTimersToNextTimer();
      expect(page.userDataObj().ctc).toBe('77УА123456');
      expect(control.value).toBe('77УА123456');
      // The form check is the timer after the write, so it judges the text the field keeps.
      expect(page.disabled()).toBe(true);
      vi.advanceTimersToNextTimer();
      expect(page.disabled()).toBe(false);
    });

    it('puts a refused keystroke out of both the field and the control', () => {
      const { page } = setUp();
      type(page, 'maskLicensePlate', 'licensePlate', 'А12');
      // The fourth character of a plate may not be this letter, so the record stays at "А12" and
      // does not change at all. The control already shows the longer text, and must be written
      // back even so.
      const control = change(page, 'maskLicensePlate', 'А12Б');
      nextTurn();
      expect(page.userDataObj().licensePlate).toBe('А12');
      expect(control.value).toBe('А12');
    });

    it.each<[string, MaskName, 'ctc' | 'licensePlate' | 'driverLicense' | 'uin', string, string]>([
      ['a letter first in a certificate', 'maskCtc', 'ctc', 'У77', '77'],
      ['a digit first in a plate', 'maskLicensePlate', 'licensePlate', '1А123', 'А123'],
      ['ё in a licence', 'maskDriverLicense', 'driverLicense', '77ё00', '7700'],
      ['a letter at the end of a ruling number', 'maskUin', 'uin', '1881А0', '18810'],
    ])('typing refuses %s', (_case, mask, field, typed, kept) => {
      const { page } = setUp();
      type(page, mask, field, typed);
      expect(page.userDataObj()[field]).toBe(kept);
    });
  });

  describe('form check', () => {
    // The rows stand on both sides of the limits in `isSearchable`: 9 and 10 characters for a
    // certificate, 19 and 20 for a ruling number. One full field is enough beside an unfinished
    // one, while a plate does not count, even at 9 characters.
    it.each([
      ['nothing', {}, true],
      [
        'a 10-character licence beside a 3-character certificate',
        { driverLicense: '7700123456', ctc: '77У' },
        false,
      ],
      ['a 10-character certificate', { ctc: '77УА123456' }, false],
      ['a 9-character certificate', { ctc: '77УА12345' }, true],
      ['a ruling number of 19 characters', { uin: '1881017724000000003' }, true],
      ['a ruling number of 20 characters', { uin: '18810177240000000031' }, false],
      ['a ruling number of 25 characters', { uin: '1881017724000000003100001' }, false],
      ['a full plate alone', { licensePlate: 'А123БВ777' }, true],
    ])('with %s: disabled is %s', (_case, record, disabled) => {
      const { page } = setUp();
      // Written straight into the record, past the masks, so nothing has scheduled the check and
      // `checkForm` has to be called by hand. Its result shows a turn later.
      page.userDataObj.update((r) => ({ ...r, ...record }));
      page.checkForm();
      nextTurn();
      expect(page.disabled()).toBe(disabled);
    });
  });

  describe('checkAccural', () => {
    it('warns once about a certificate without plate, then searches without it', () => {
      const context = setUp();
      const { page, nav, events } = context;
      page.userDataObj.update((r) => ({ ...r, ctc: '77УА123456' }));
      // The argument says whether to warn. With no warning shown it is true and the page stops at
      // the warning; on the second call the warning is up, the argument is false, and the search
      // goes ahead and clears it.
      page.checkAccural(!page.warning());
      expect(page.warning()).toBe(true);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      expect(events).toEqual([]);

      page.checkAccural(!page.warning());
      expect(page.warning()).toBe(false);
      expect(events).toEqual(['search_v_']);
      expect(lastNavigation(context)).toEqual([
        '/tabs/accural-list',
        { userDataObj: { uin: '', driverLicense: '', ctc: '77УА123456', licensePlate: '' } },
      ]);
    });

    // The call without an argument warns too. The certificate is only four characters long and the
    // 20-digit number would do for a search, yet a certificate without a plate still stops it.
    it('warns even when a ruling number will decide the search', () => {
      const { page, nav } = setUp();
      page.userDataObj.set({
        uin: '18810177240000000031',
        driverLicense: '',
        ctc: '77УА',
        licensePlate: '',
      });
      page.checkAccural();
      expect(page.warning()).toBe(true);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('searches at once with a plate, and with the record keys in their order', () => {
      const context = setUp();
      context.page.userDataObj.update((r) => ({
        ...r,
        licensePlate: 'А123БВ777',
        ctc: '77УА123456',
      }));
      context.page.checkAccural();
      const [, record] = lastNavigation(context);
      // `toEqual` ignores the order of keys, so the order is compared as a list. JSON text keeps
      // it, and it is the order in which `emptySearchRecord` lists the fields; spreading a record
      // before changing it preserves that order.
      expect(Object.keys((record as { userDataObj: object }).userDataObj)).toEqual([
        'uin',
        'driverLicense',
        'ctc',
        'licensePlate',
      ]);
    });
  });

  describe('coming to the front', () => {
    it('clears the record but keeps the warning, hides a left indicator, and reports a later visit a turn later', async () => {
      const { page, events, loader, ready } = setUp();
      ready();
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1);
      events.length = 0;
      page.userDataObj.update((r) => ({ ...r, ctc: '77УА123456' }));
      // Raises the warning, since the certificate has no plate. The next visit clears the record
      // but must leave this warning standing.
      page.checkAccural();
      page.ionViewWillEnter();
      expect(page.userDataObj()).toEqual({ uin: '', driverLicense: '', ctc: '', licensePlate: '' });
      expect(page.warning()).toBe(true);
      expect(loader.hideLoader).toHaveBeenCalledTimes(2);
      expect(events).toEqual([]);
      nextTurn();
      expect(events).toEqual(['main_page_v_']);
      expect(page.disabled()).toBe(true);
    });

    // Three conditions are released one by one: the frame, the turn after it, and the platform.
    // The event needs the first two; the documents need the platform as well, so `fetch` is still
    // uncalled after the event has gone out.
    it('leaves the event of the first visit and the saved documents until the form has been painted, then loads them once the platform is ready, once per creation', async () => {
      const { page, ready, events, documentService } = setUp();
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual([]);
      // The frame's own callbacks run before its paint: nothing may start in them.
      vi.advanceTimersToNextFrame();
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual(['main_page_v_']);
      expect(documentService.fetch).not.toHaveBeenCalled();
      ready();
      // The saved documents' code loads first.
      await vi.waitFor(() => expect(documentService.fetch).toHaveBeenCalledTimes(1));
      // Two further visits bring the events to three, one for each visit, while `fetch` stays at
      // the single call made for this page.
      for (let visit = 0; visit < 2; visit++) {
        page.ionViewWillEnter();
        page.ionViewDidEnter();
        vi.advanceTimersToNextFrame();
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(documentService.fetch).toHaveBeenCalledTimes(1);
      expect(events).toEqual(['main_page_v_', 'main_page_v_', 'main_page_v_']);
    });
  });

  describe('after a restart', () => {
    // A valid hand-over: start and end are both 4, a caret without a selection, placed after the
    // fourth character of the six in `ctc`.
    const kept = {
      record: { ctc: '77УА12', licensePlate: 'А1', driverLicense: '', uin: '' },
      focus: { field: 'ctc', start: 4, end: 4 },
    };
    const inputOf = (screen: HTMLElement, field: string) =>
      screen.querySelector<HTMLInputElement>(`input[data-field="${field}"]`);

    it.each([
      ['shown after the first visit began', false],
      ['shown before the screen was made', true],
    ])(
      'shows the fields and the caret the run before handed over, %s, at that visit only',
      async (_case, early) => {
        vi.useRealTimers();
        const { fixture, page, run } = setUp();
        // In the early case the state arrives before the first drawing has settled, and the first
        // visit must not clear it. In the other case the fields are empty until the hand-over
        // below.
        if (early) {
          run.handOver({ 'search-form': kept });
        }
        // The screen has to be in the document, because a detached input cannot become
        // `document.activeElement`. The test removes it again at its end.
        document.body.append(fixture.nativeElement);
        await fixture.whenStable();
        page.ionViewWillEnter();
        const screen: HTMLElement = fixture.nativeElement;
        expect(inputOf(screen, 'ctc')?.value).toBe(early ? '77УА12' : '');
        run.handOver({ 'search-form': kept });
        // Drawn in the task that shows the run: the fields are written, not bound.
        expect(page.userDataObj()).toEqual(kept.record);
        expect(inputOf(screen, 'ctc')?.value).toBe('77УА12');
        expect(inputOf(screen, 'licensePlate')?.value).toBe('А1');
        expect(document.activeElement).toBe(inputOf(screen, 'ctc'));
        expect(inputOf(screen, 'ctc')?.selectionStart).toBe(4);
        // A second visit starts with an empty form: the state handed over is used up and must not
        // come back.
        page.ionViewWillEnter();
        expect(inputOf(screen, 'ctc')?.value).toBe('');
        fixture.nativeElement.remove();
      },
    );

    it('a hand-over of another shape leaves the form empty', async () => {
      vi.useRealTimers();
      const { fixture, page, run } = setUp();
      await fixture.whenStable();
      page.ionViewWillEnter();
      // The certificate is a number and the other three fields are absent, so
      // `readSearchFormState` gives undefined and the record stays as the visit left it.
      run.handOver({ 'search-form': { record: { ctc: 77 } } });
      expect(page.userDataObj()).toEqual({ uin: '', driverLicense: '', ctc: '', licensePlate: '' });
    });

    it('gives what its inputs show at the moment of the restart, and nothing once it is gone', async () => {
      vi.useRealTimers();
      const { fixture, page, run } = setUp();
      await fixture.whenStable();
      page.ionViewWillEnter();
      const screen: HTMLElement = fixture.nativeElement;
      // The restart comes before the input is changed, and the text is set without an event, so
      // the record knows nothing of it. Finding "18810" in the result shows that the inputs are
      // read when the carried function is called, not when the restart was asked for.
      TestBed.inject(RestartHandoff).restart();
      const uin = inputOf(screen, 'uin');
      if (uin) uin.value = '18810';
      expect(run.carries[0]()).toEqual({
        'search-form': { record: { ctc: '', licensePlate: '', driverLicense: '', uin: '18810' } },
      });
      // Once the page is destroyed the same function gives an empty object, so a form that is gone
      // leaves nothing under its key.
      fixture.destroy();
      expect(run.carries[0]()).toEqual({});
    });
  });

  describe('examples', () => {
    it.each([
      ['ctc', ModalCtcPage, 'Пример свидетельства о регистрации'],
      ['uin', ModalUinPage, 'Пример постановления'],
      ['license', ModalLicencePage, 'Пример водительского удостоверения'],
    ] as const)(
      '%s: blurs the shell until the example is dismissed',
      async (kind, component, title) => {
        const { page, modalController, blur, dismissModal } = setUp();
        // Not awaited at first, so that the next line sees the blur set within the call itself,
        // before the modal exists. The promise then ends once the modal is open, without waiting
        // for its dismissal.
        const opened = page.presentModal(kind);
        expect(blur.blur()).toBe(true);
        await opened;
        expect(modalController.create).toHaveBeenCalledWith({
          component,
          animated: false,
          cssClass: 'custom-modal-css',
          htmlAttributes: { 'aria-label': title },
        });
        expect(blur.blur()).toBe(true);
        dismissModal();
        await vi.advanceTimersByTimeAsync(0);
        expect(blur.blur()).toBe(false);
      },
    );
  });

  describe('scanCode', () => {
    // Far longer than 20 characters and with its UIN field between others, so the number can come
    // out right only if the code is read field by field.
    const gostCode =
      'ST00012|Name=УФК по г. Москве|PersonalAcc=03100643000000017300|BIC=004525988' +
      '|CorrespAcc=40102810545370000003|PayeeINN=7707089101|KPP=770731005|UIN=18810177240000000031|Sum=50000';

    it('ignores the back button while open and searches by the number read', async () => {
      const context = setUp();
      const { page, scanner, back, events } = context;
      page.userDataObj.update((r) => ({ ...r, driverLicense: '77' }));
      const scanning = page.scanCode();
      // Checked before anything is awaited: the back button has to be off from the very start of
      // the scan, not from the moment the scanner opens.
      expect(back.calls).toEqual(['disabled']);
      scanner.read('18810177240000000031');
      await scanning;
      expect(back.calls).toEqual(['disabled', 'enabled']);
      expect(events).toEqual(['search_v_']);
      expect(lastNavigation(context)).toEqual([
        '/tabs/accural-list',
        {
          userDataObj: {
            uin: '18810177240000000031',
            driverLicense: '77',
            ctc: '',
            licensePlate: '',
          },
        },
      ]);
    });

    it('searches a payment code by its UIN field', async () => {
      const context = setUp();
      const scanning = context.page.scanCode();
      context.scanner.read(gostCode);
      await scanning;
      const [, record] = lastNavigation(context);
      expect((record as { userDataObj: { uin: string } }).userDataObj.uin).toBe(
        '18810177240000000031',
      );
    });

    // None of the three gives a number. The first text has 18 characters, under the 20 that count
    // as a number, and no "uin" piece; the empty text has no piece either; the payment code falls
    // back to the field's present value, which is empty.
    it.each([
      ['a code without a ruling number', 'https://example.ru'],
      ['a closed scanner', ''],
      ['a payment code without a UIN field', 'ST00012|Name=УФК|Sum=50000'],
    ])('after %s shows the error half a second later', async (_case, text) => {
      const { page, scanner, back, alerts, nav } = setUp();
      const scanning = page.scanCode();
      scanner.read(text);
      await scanning;
      expect(back.calls).toEqual(['disabled', 'enabled']);
      // Stopping at 499 milliseconds and then adding one pins the delay at exactly 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(alerts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(alerts).toEqual([
        expect.objectContaining({
          header: 'Ошибка',
          message: 'Похоже, чтение кода произошло с ошибкой',
          buttons: ['OK'],
        }),
      ]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // An empty scan leaves the field's present value in force. Here that is a typed number of 20
    // digits, so the search runs and no error is shown.
    it('searches by a typed ruling number after a closed scanner', async () => {
      const context = setUp();
      context.page.userDataObj.update((r) => ({ ...r, uin: '18810177240000000099' }));
      const scanning = context.page.scanCode();
      context.scanner.read('');
      await scanning;
      await vi.advanceTimersByTimeAsync(500);
      expect(context.alerts).toEqual([]);
      const [, record] = lastNavigation(context);
      expect((record as { userDataObj: { uin: string } }).userDataObj.uin).toBe(
        '18810177240000000099',
      );
    });

    it('honours the back button again after a scanner fault and shows nothing', async () => {
      const { page, scanner, back, alerts, nav } = setUp();
      const scanning = page.scanCode();
      scanner.breakDown();
      await scanning;
      // Waits well past the 500 milliseconds after which a failed reading shows its error, so that
      // a late alert would be caught. `scanCode` itself resolves despite the fault.
      await vi.advanceTimersByTimeAsync(1000);
      expect(back.calls).toEqual(['disabled', 'enabled']);
      expect(alerts).toEqual([]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('shows the error at once when the results cannot be opened', async () => {
      const { page, scanner, back, alerts, nav } = setUp();
      nav.navigateForward.mockImplementationOnce(() => Promise.reject(new Error('no route')));
      const scanning = page.scanCode();
      scanner.read('18810177240000000031');
      await scanning;
      // The clock has not been advanced, so this alert came without the half-second delay of a
      // failed reading.
      expect(alerts).toHaveLength(1);
      expect(back.calls).toEqual(['disabled', 'enabled']);
    });
  });

  describe('scanCode with a file', () => {
    // The content is never decoded, since the fake reader answers in its place; only the identity
    // of the object matters.
    const file = new File(['%PDF-1.7'], 'ruling.pdf', { type: 'application/pdf' });

    it('reads the chosen file under its indicator and searches by its code as a scan does', async () => {
      const context = setUp();
      const { page, scanner, files, loader, back, events } = context;
      const scanning = page.scanCode();
      scanner.choose(file);
      await vi.waitFor(() => expect(files.asked).toHaveLength(1));
      expect(files.asked[0].file).toBe(file);
      expect(loader.showLoader).toHaveBeenCalledWith('Чтение файла');
      expect(loader.hideLoader).not.toHaveBeenCalled();
      // The back button stays off while the file is being read, and is given back only after the
      // indicator has been hidden and the scan is over.
      expect(back.calls).toEqual(['disabled']);
      files.gives('ST00012|Name=УФК|UIN=18810177240000000031|Sum=50000');
      await scanning;
      expect(loader.hideLoader).toHaveBeenCalledOnce();
      expect(back.calls).toEqual(['disabled', 'enabled']);
      expect(events).toEqual(['search_v_']);
      const [, record] = lastNavigation(context);
      expect((record as { userDataObj: { uin: string } }).userDataObj.uin).toBe(
        '18810177240000000031',
      );
    });

    // The payment code without its field is 26 characters long, enough to pass as a number by
    // length, but its header is tested first and it is refused. The short text has 14 characters,
    // and the empty "uin=" piece gives an empty number, which counts as none.
    it.each([
      ['a ruling number whole', '18810177240000000031', true],
      ['a "uin=" piece', 'sum=500|uin=18810177240000000031', true],
      ['a payment code with its UIN field', 'ST00012|Name=УФК|UIN=18810177240000000031', true],
      ['a short text', 'ИНН 7707089101', false],
      ['a payment code without a UIN field', 'ST00012|Name=УФК|Sum=50000', false],
      ['an empty "uin=" piece', 'uin=|sum=500', false],
    ])('takes from a file a code with %s: %s', async (_case, text, taken) => {
      const { page, scanner, files } = setUp();
      // Left unfinished on purpose: the test needs only the predicate given to the reader, and no
      // answer is ever supplied.
      void page.scanCode();
      scanner.choose(file);
      await vi.waitFor(() => expect(files.asked).toHaveLength(1));
      expect(files.asked[0].wanted(text)).toBe(taken);
    });

    it('after a file without a ruling code shows the error half a second later, the form as it was', async () => {
      const { page, scanner, files, loader, back, alerts, nav } = setUp();
      // This certificate alone would make the form searchable, yet a file without a ruling number
      // must end in the error and not in a search by the certificate.
      page.userDataObj.update((r) => ({ ...r, ctc: '77УА123456' }));
      const scanning = page.scanCode();
      scanner.choose(file);
      await vi.waitFor(() => expect(files.asked).toHaveLength(1));
      files.gives('');
      await scanning;
      expect(loader.hideLoader).toHaveBeenCalledOnce();
      expect(back.calls).toEqual(['disabled', 'enabled']);
      await vi.advanceTimersByTimeAsync(500);
      expect(alerts).toEqual([expect.objectContaining({ header: 'Ошибка' })]);
      expect(page.userDataObj()).toMatchObject({ ctc: '77УА123456', uin: '' });
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    describe("where the scanner is the phone's own screen", () => {
      it('offers the camera and the file in a sheet before it opens', async () => {
        const context = setUp();
        context.scanner.holdsFileButton = false;
        void context.page.scanCode();
        await vi.waitFor(() => expect(context.sheets).toHaveLength(1));
        expect(context.sheets[0].map(({ text, role }) => [text, role])).toEqual([
          ['Камера', undefined],
          ['Фото или PDF', undefined],
          ['Отмена', 'cancel'],
        ]);
        // Offering the sheet must not start the camera behind it, though the back button is
        // already off by then.
        expect(context.scanner.scans).toBe(0);
        expect(context.back.calls).toEqual(['disabled']);
      });

      it('"Камера" opens the scanner and searches by what it reads', async () => {
        const context = setUp();
        context.scanner.holdsFileButton = false;
        const scanning = context.page.scanCode();
        await vi.waitFor(() => expect(context.sheets).toHaveLength(1));
        context.press('Камера');
        // Counted right after the press, with nothing awaited between, so the scanner is opened by
        // the button's handler and not after the sheet has gone.
        expect(context.scanner.scans).toBe(1);
        context.scanner.read('18810177240000000031');
        await scanning;
        expect(context.back.calls).toEqual(['disabled', 'enabled']);
        expect(lastNavigation(context)[0]).toBe('/tabs/accural-list');
      });

      it('"Фото или PDF" opens the picker within the tap and reads the file chosen', async () => {
        const context = setUp();
        context.scanner.holdsFileButton = false;
        context.scanner.picked = file;
        const scanning = context.page.scanCode();
        await vi.waitFor(() => expect(context.sheets).toHaveLength(1));
        context.press('Фото или PDF');
        // Synchronously, as the tap's own handler: a picker opens only then.
        expect(context.scanner.picks).toBe(1);
        await vi.waitFor(() => expect(context.files.asked).toHaveLength(1));
        context.files.gives('18810177240000000031');
        await scanning;
        expect(lastNavigation(context)[0]).toBe('/tabs/accural-list');
      });

      // The two reach the same end by different ways. "Отмена" has no handler, so `chosen` stays
      // undefined and becomes the empty text; the picker does run but gives no file, which is
      // mapped to the empty text as well. Neither asks the file reader for anything.
      it.each([
        ['the sheet closed', 'Отмена'],
        ['the picker closed', 'Фото или PDF'],
      ])('%s is a closed scanner: the error, half a second later', async (_case, button) => {
        const context = setUp();
        context.scanner.holdsFileButton = false;
        const scanning = context.page.scanCode();
        await vi.waitFor(() => expect(context.sheets).toHaveLength(1));
        context.press(button);
        await scanning;
        expect(context.files.asked).toEqual([]);
        expect(context.back.calls).toEqual(['disabled', 'enabled']);
        await vi.advanceTimersByTimeAsync(500);
        expect(context.alerts).toEqual([expect.objectContaining({ header: 'Ошибка' })]);
      });
    });
  });

  describe('saved documents', () => {
    const car: SavedDocument = {
      id: 7,
      document_type: 'ctc',
      document_value: '77УА123456',
      additional_fields: { licence_plate: 'А123БВ777' },
      accruals: 2,
      isLoading: true,
    };

    it('searches a card at once, without the plate warning', () => {
      const context = setUp();
      // The empty array stands for a document without extra fields, which `searchRecordOf` must
      // not search for a plate. The record then holds just the certificate and an empty plate,
      // without the keys for the licence and the ruling number.
      context.page.checkAccuralFromStorage({ ...car, additional_fields: [] });
      expect(context.page.warning()).toBe(false);
      expect(context.events).toEqual(['search_v_']);
      expect(lastNavigation(context)).toEqual([
        '/tabs/accural-list',
        { userDataObj: { ctc: '77УА123456', licensePlate: '' } },
      ]);
    });

    it('opens the edit screen with the document as the store holds it', () => {
      const context = setUp();
      // The whole document travels under `user`, including its count and loading mark, and opening
      // it for editing reports no search event.
      context.page.editDocument(car);
      expect(lastNavigation(context)).toEqual(['/tabs/document-edit', { user: car }]);
      expect(context.events).toEqual([]);
    });

    it('shows the section only while the store holds a document, drawing each change', async () => {
      // Drawing waits on the real clock.
      vi.useRealTimers();
      const { fixture, page, ready, documents, documentService } = setUp();
      // Stored before the first drawing, so the section's absence below is due to the service not
      // having been made yet, not to an empty store.
      documents.set([car]);
      await fixture.whenStable();
      const screen: HTMLElement = fixture.nativeElement;
      // The list is shown once its service has been made, after the form's first paint.
      expect(screen.querySelector('.search__saved')).toBeNull();
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      ready();
      await vi.waitFor(() => expect(documentService.fetch).toHaveBeenCalled());
      await fixture.whenStable();
      expect(screen.querySelector('.search__saved')).not.toBeNull();
      documents.set([]);
      await fixture.whenStable();
      expect(screen.querySelector('.search__saved')).toBeNull();
      // With both marks undefined the card shows its spinner. The original `car`, set next, has
      // `isLoading` true and a count of 2, and the card shows the badge "2".
      documents.set([{ ...car, isLoading: undefined, accruals: undefined }]);
      await fixture.whenStable();
      expect(screen.querySelector('.search__saved-caption')?.textContent).toBe(
        'Сохраненные реквизиты',
      );
      expect(screen.querySelector('app-check-item-gibdd .card__spinner')).not.toBeNull();
      documents.set([car]);
      await fixture.whenStable();
      expect(screen.querySelector('app-check-item-gibdd .card__badge')?.textContent?.trim()).toBe(
        '2',
      );
      documents.set([]);
      await fixture.whenStable();
      expect(screen.querySelector('.search__saved')).toBeNull();
    });
  });
});
