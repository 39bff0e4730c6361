import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { FakeAppLifecycle } from '../../testing/port-fakes';
import { RestartHandoff } from './restart-handoff.service';

const asText = (value: unknown) => (typeof value === 'string' ? value : undefined);

function handoff(carried?: unknown) {
  const lifecycle = new FakeAppLifecycle(carried);
  TestBed.configureTestingModule({ providers: [{ provide: AppLifecycle, useValue: lifecycle }] });
  return { service: TestBed.inject(RestartHandoff), lifecycle };
}

describe('RestartHandoff', () => {
  it('hands what the run before carried to the one screen that takes it, once', () => {
    const { service } = handoff({ form: 'typed', other: 'kept' });
    expect(service.take('form', asText)).toBe('typed');
    expect(service.take('form', asText)).toBeUndefined();
    expect(service.take('other', asText)).toBe('kept');
  });

  it.each([
    ['no hand-over', undefined],
    ['a list', ['typed']],
    ['a text', 'typed'],
    ['null', null],
  ])('with %s, a screen finds nothing', (_case, carried) => {
    expect(handoff(carried).service.take('0', asText)).toBeUndefined();
  });

  it("a screen's own reading refuses a hand-over of another shape", () => {
    expect(handoff({ form: 42 }).service.take('form', asText)).toBeUndefined();
  });

  it('asks the givers at the moment the restart carries, not when it is asked for', () => {
    const { service, lifecycle } = handoff();
    let typed = 'А1';
    service.offer('form', () => typed);
    const withdraw = service.offer('gone', () => 'left');
    withdraw();
    service.restart();
    typed = 'А12';
    service.offer('late', () => 'late');
    expect(lifecycle.carries.map((carry) => carry())).toEqual([{ form: 'А12', late: 'late' }]);
  });

  it('a withdrawn giver does not withdraw the one that replaced it', () => {
    const { service, lifecycle } = handoff();
    const withdrawFirst = service.offer('form', () => 'first');
    service.offer('form', () => 'second');
    withdrawFirst();
    service.restart();
    expect(lifecycle.carries[0]()).toEqual({ form: 'second' });
  });
});
