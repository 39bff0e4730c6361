/*
 * Checks the card of one saved document: its title, its count of fines and its two taps. cardTitle
 * is tried alone on a table of documents; the component is rendered through a helper that sets its
 * input and collects what its two outputs emit. The rendered tests read the card's elements by
 * class and click on them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../shell/frame/ionic-providers';
import { SavedDocument } from '../../server/wire-records';
import { CheckItemGibddComponent } from './check-item-gibdd.component';
import { cardTitle } from './document-title';

/**
 * It has no name, so its title is the default for ctc, and no isLoading, so its count has not
 * arrived yet.
 */
const car: SavedDocument = {
  id: 1,
  document_type: 'ctc',
  document_value: '77УА123456',
  additional_fields: { licence_plate: 'А123БВ777' },
};

describe('cardTitle', () => {
  // Each change is laid over the certificate with an empty record of fields. A name of its own
  // wins over all else; without one, a full name gives the empty title, and only then does the
  // type choose the default. An empty or null full name counts as none.
  it.each<[string, Partial<SavedDocument>, string]>([
    ['a certificate without name', {}, 'Автомобиль'],
    ['a licence without name', { document_type: 'vu' }, 'Водитель'],
    ['a name of its own', { additional_fields: { name: 'Жена' } }, 'Жена'],
    ['a name beside a full name', { additional_fields: { name: 'Жена' }, fio: 'Иванова' }, 'Жена'],
    ['an empty name', { additional_fields: { name: '' } }, 'Автомобиль'],
    ['an empty list of fields', { additional_fields: [] }, 'Автомобиль'],
    ['a full name and no name', { fio: 'Иванов Иван Иванович' }, ''],
    ['a full name, a licence', { document_type: 'vu', fio: 'Иванов', additional_fields: [] }, ''],
    ['an empty full name', { fio: '' }, 'Автомобиль'],
    ['a null full name', { fio: null }, 'Автомобиль'],
  ])('%s', (_case, change, title) => {
    expect(cardTitle({ ...car, additional_fields: {}, ...change })).toBe(title);
  });
});

describe('CheckItemGibddComponent', () => {
  async function render(doc: SavedDocument) {
    TestBed.configureTestingModule({ providers: [provideIonic()] });
    const fixture = TestBed.createComponent(CheckItemGibddComponent);
    // The input is required, so it must be set before the first rendering reads it.
    fixture.componentRef.setInput('user', doc);
    const edits: SavedDocument[] = [];
    const checks: SavedDocument[] = [];
    fixture.componentInstance.edit.subscribe((d) => edits.push(d));
    fixture.componentInstance.check.subscribe((d) => checks.push(d));
    await fixture.whenStable();
    const card: HTMLElement = fixture.nativeElement;
    return { fixture, card, edits, checks };
  }

  it('shows its name, its number and a spinner until the count has arrived', async () => {
    const { card } = await render(car);
    expect(card.querySelector('.card__name')?.textContent).toBe('Автомобиль');
    expect(card.querySelector('.card__number')?.textContent).toBe('77УА123456');
    expect(card.querySelector('.card__spinner')).not.toBeNull();
    expect(card.querySelector('.card__badge')).toBeNull();
  });

  // isLoading set to true means that the count has arrived, whatever its name suggests. A count of
  // 0 still gets a badge, only without the class for fines.
  it.each([
    [3, '3', true],
    [0, '0', false],
  ])('shows %i fines in a badge of its colour', async (count, text, red) => {
    const { card } = await render({ ...car, accruals: count, isLoading: true });
    const badge = card.querySelector('.card__badge');
    expect(card.querySelector('.card__spinner')).toBeNull();
    expect(badge?.textContent?.trim()).toBe(text);
    expect(badge?.classList.contains('card__badge--fines')).toBe(red);
  });

  it('draws an arriving count on the same card', async () => {
    const { fixture, card } = await render(car);
    // A new record goes into the same fixture, so the card has to follow its input after the first
    // rendering.
    fixture.componentRef.setInput('user', { ...car, accruals: 1, isLoading: true });
    await fixture.whenStable();
    expect(card.querySelector('.card__badge')?.textContent?.trim()).toBe('1');
  });

  it('asks for a search when tapped, and for the edit screen alone when its pencil is tapped', async () => {
    const { card, edits, checks } = await render(car);
    const pencil = card.querySelector<HTMLElement>('.card__edit');
    // Listens on the component's host element, around the card, and would hear the pencil's click
    // if it were allowed to bubble.
    const outer = vi.fn();
    card.addEventListener('click', outer);
    // The click has to bubble, or it could not reach the card in any case, and has to be
    // cancelable, or defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    pencil?.dispatchEvent(click);
    expect(edits).toEqual([car]);
    expect(checks).toEqual([]);
    expect(click.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();

    // The number has no action of its own, so this click bubbles to the card and asks for a
    // search. edits still holds just the one entry from the pencil.
    card.querySelector<HTMLElement>('.card__number')?.click();
    expect(checks).toEqual([car]);
    expect(edits).toEqual([car]);
  });
});
