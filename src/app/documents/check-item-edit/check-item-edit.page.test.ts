/*
 * Checks the edit screen of a saved document, from the copy it makes to what it hands to the
 * document service. The first suite calls editedCopy alone; the second creates the page with a
 * fake route and a fake service, and each visit puts a document into the query parameters and
 * calls ionViewWillEnter as the router outlet would. Edits go in through the page's input
 * handlers, and the tests read them back from the user signal or from the calls of saveUser and
 * deleteUser.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonic } from '../../shell/frame/ionic-providers';
import { SavedDocument } from '../../server/wire-records';
import { DocumentService } from '../document.service';
import { CheckItemEditPage } from './check-item-edit.page';
import { editedCopy } from './edited-document';

/**
 * A certificate whose count has arrived: isLoading is true beside accruals. Both members must
 * survive an edit and a save.
 */
const car: SavedDocument = {
  id: 5,
  document_type: 'ctc',
  document_value: '77УА123456',
  additional_fields: { name: 'Машина', licence_plate: 'А123БВ777' },
  accruals: 2,
  isLoading: true,
};
/**
 * A licence with a text id and with the empty list that stands for no extra fields, so it has
 * neither a name nor a plate.
 */
const licence: SavedDocument = {
  id: 'v6',
  document_type: 'vu',
  document_value: '7700123456',
  additional_fields: [],
  fio: 'Иванов Иван Иванович',
};

describe('editedCopy', () => {
  // The last column is what additional_fields must be in the copy. The default name depends on the
  // type, 'Водитель' for vu and 'Автомобиль' for the certificates here, and an empty name counts
  // as none, while the plate beside it is kept.
  it.each<[string, SavedDocument, SavedDocument['additional_fields']]>([
    ['keeps a name and a plate', car, { name: 'Машина', licence_plate: 'А123БВ777' }],
    ['turns an empty list into a record with the default name', licence, { name: 'Водитель' }],
    [
      'gives a certificate without name its default',
      { ...car, additional_fields: { name: '', licence_plate: 'А1' } },
      { name: 'Автомобиль', licence_plate: 'А1' },
    ],
    [
      'takes missing fields as an empty record',
      { ...car, additional_fields: null as never },
      { name: 'Автомобиль' },
    ],
  ])('%s', (_case, doc, fields) => {
    expect(editedCopy(doc).additional_fields).toEqual(fields);
  });

  it('never touches the record it copies', () => {
    // Works on a clone, since an edit that leaked through to licence itself would change both
    // sides of the comparison and go unnoticed.
    const doc = structuredClone(licence);
    editedCopy(doc).additional_fields.name = 'x';
    expect(doc).toEqual(licence);
  });
});

describe('CheckItemEditPage', () => {
  function setUp() {
    // One route object serves the whole test. The page reads the snapshot anew on each entry, so
    // visit only has to swap the parameter map.
    const route = { snapshot: { queryParamMap: convertToParamMap({}) } };
    const documentService = {
      gibddDocList: signal<SavedDocument[]>([]),
      findIndex: DocumentService.prototype.findIndex,
      saveUser: vi.fn(),
      deleteUser: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        { provide: ActivatedRoute, useValue: route },
        { provide: DocumentService, useValue: documentService },
      ],
    });
    const fixture = TestBed.createComponent(CheckItemEditPage);
    const page = fixture.componentInstance;
    /** A visit of the screen with these query parameters. */
    const visit = (params: Record<string, string>) => {
      route.snapshot.queryParamMap = convertToParamMap(params);
      page.ionViewWillEnter();
    };
    return { fixture, page, visit, documentService };
  }

  function change(
    page: CheckItemEditPage,
    handler: 'setName' | 'maskCtc' | 'maskLicensePlate' | 'maskDriverLicense',
    proposed: string,
  ) {
    // The same object is the event's target and the return value, so a text that the mask writes
    // back into the control can be read by the caller.
    const control = { value: proposed };
    page[handler]({ target: control, detail: { value: proposed } } as unknown as Event);
    return control;
  }

  it('saves its copy with the edits and the default name, counts included', () => {
    vi.useFakeTimers();
    try {
      const { page, visit, documentService } = setUp();
      visit({
        user: JSON.stringify({ ...car, additional_fields: { licence_plate: 'А123БВ777' } }),
      });
      change(page, 'maskLicensePlate', 'А123БВ77');
      // Lets anything that the mask puts off by up to 1 ms happen before the result is read.
      vi.advanceTimersByTime(1);
      page.saveItem();
      // The address had a plate and no name, so the copy took the default for ctc. The save
      // carries that name, the shortened plate, and accruals and isLoading as they came.
      expect(documentService.saveUser).toHaveBeenCalledWith({
        ...car,
        additional_fields: { name: 'Автомобиль', licence_plate: 'А123БВ77' },
      });
    } finally {
      vi.useRealTimers();
    }
  });

  // kept is both the text before the key and the text that must remain. '77УА1234567' has eleven
  // characters, so the field stays at the ten of '77УА123456'. In the plate row the document has
  // an empty list of fields, and its missing plate counts as the empty text.
  it.each<[string, 'maskCtc' | 'maskLicensePlate' | 'maskDriverLicense', string, string]>([
    ['a letter first in a certificate', 'maskCtc', 'У', ''],
    ['an eleventh character', 'maskCtc', '77УА1234567', '77УА123456'],
    ['a digit first in a plate that the document lacked', 'maskLicensePlate', '1', ''],
  ])('refuses %s in the field and in the control', (_case, handler, proposed, kept) => {
    vi.useFakeTimers();
    try {
      const { page, visit } = setUp();
      visit({
        user: JSON.stringify(
          handler === 'maskLicensePlate'
            ? { ...car, additional_fields: [] }
            : { ...car, document_value: kept },
        ),
      });
      const control = change(page, handler, proposed);
      vi.advanceTimersByTime(1);
      // The refused character must vanish from the control as well as from the record, or the
      // screen would show a text that a save does not send.
      expect(control.value).toBe(kept);
      const user = page.user();
      expect(
        handler === 'maskLicensePlate'
          ? user?.additional_fields.licence_plate
          : user?.document_value,
      ).toBe(kept);
    } finally {
      vi.useRealTimers();
    }
  });

  it('makes a fresh copy on each visit, so unsaved edits of an earlier visit leave no trace', () => {
    const { page, visit } = setUp();
    visit({ user: JSON.stringify(car) });
    change(page, 'setName', 'Другая');
    expect(page.user()?.additional_fields.name).toBe('Другая');
    visit({ user: JSON.stringify(licence) });
    expect(page.user()).toEqual({ ...licence, additional_fields: { name: 'Водитель' } });
    // The same address as on the first visit brings back 'Машина', because the rename lived only
    // in the copy that the second visit replaced.
    visit({ user: JSON.stringify(car) });
    expect(page.user()?.additional_fields.name).toBe('Машина');
  });

  it.each([
    ['no parameter', {}],
    ['a parameter that is not JSON', { user: '{id:5' }],
  ])('with %s shows no fields and neither saves nor deletes', async (_case, params) => {
    const { fixture, page, visit, documentService } = setUp();
    // A good visit first fills the screen, so the next one has to clear it; on a new page the
    // checks below would hold without any clearing.
    visit({ user: JSON.stringify(car) });
    visit(params);
    await fixture.whenStable();
    expect(page.user()).toBeUndefined();
    expect(fixture.nativeElement.querySelectorAll('ion-input')).toHaveLength(0);
    page.saveItem();
    page.deleteItem();
    expect(documentService.saveUser).not.toHaveBeenCalled();
    expect(documentService.deleteUser).not.toHaveBeenCalled();
  });

  it.each([
    ['a certificate', car, ['Название', 'Свидетельство о регистрации', 'Государственный номер']],
    ['a licence', licence, ['Название', 'Водительское удостоверение']],
  ])('shows the fields of %s', async (_case, doc, captions) => {
    const { fixture, visit } = setUp();
    visit({ user: JSON.stringify(doc) });
    await fixture.whenStable();
    const screen: HTMLElement = fixture.nativeElement;
    expect([...screen.querySelectorAll('.edit__caption')].map((c) => c.textContent)).toEqual(
      captions,
    );
  });

  // The store's entry wins over the address, which may hold an older copy after a reload.
  it("edits the entry that the store holds under the address's id, and the address's copy when it holds none", () => {
    const { page, visit, documentService } = setUp();
    const saved = { ...car, additional_fields: { name: 'Семейная', licence_plate: 'В001ОР77' } };
    documentService.gibddDocList.set([licence, saved]);
    visit({ user: JSON.stringify(car) });
    expect(page.user()).toEqual(saved);
    // The text '5' is not the number 5, so no entry of the store matches and the address's own
    // name and plate are edited. The save then sends the id as text, just as it came.
    visit({ user: JSON.stringify({ ...car, id: '5' }) });
    expect(page.user()?.additional_fields).toEqual(car.additional_fields);
    page.saveItem();
    expect(documentService.saveUser).toHaveBeenCalledWith({ ...car, id: '5' });
  });

  it('deletes by the id, without asking', () => {
    const { page, visit, documentService } = setUp();
    visit({ user: JSON.stringify(licence) });
    page.deleteItem();
    // The store's list is empty here, so the id comes from the address's copy, and its text form
    // is passed on unchanged.
    expect(documentService.deleteUser).toHaveBeenCalledWith('v6');
  });
});
