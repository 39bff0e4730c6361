/*
 * These tests cover both directions of a restart's hand-over: receivers registered by name get
 * their part of what the run before carried, and givers registered by name supply what this run
 * carries on. `FakeAppRun` stands in for the run, so a test triggers the hand-over itself and
 * calls the recorded `carry` functions when it chooses.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppRun } from '../../testing/fake-app-run';
import { AppRun } from './app-run';
import { RestartHandoff } from './restart-handoff.service';

/**
 * Lets only a text through; `undefined` marks a part of the wrong shape, so `{ form: 42 }` reaches
 * no receiver.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : undefined);

function handoff() {
  const run = new FakeAppRun();
  TestBed.configureTestingModule({ providers: [{ provide: AppRun, useValue: run }] });
  return { service: TestBed.inject(RestartHandoff), run };
}

describe('RestartHandoff', () => {
  it('hands what the run before carried to the screens that receive it, once each', () => {
    const { service, run } = handoff();
    const forms: string[] = [];
    const others: string[] = [];
    service.receive('form', asText, (text) => forms.push(text));
    // The receiver for `form` is already waiting and gets its part now, while `other` has none yet
    // and must be kept.
    run.handOver({ form: 'typed', other: 'kept' });
    // A screen made after the run was shown still finds its part, once.
    service.receive('other', asText, (text) => others.push(text));
    service.receive('other', asText, (text) => others.push(text));
    service.receive('form', asText, (text) => forms.push(text));
    expect(forms).toEqual(['typed']);
    expect(others).toEqual(['kept']);
  });

  // What was carried is of unknown type, so values that are no record, `null` among them, must be
  // passed over without an error.
  it.each([
    ['a list', ['typed']],
    ['a text', 'typed'],
    ['null', null],
    ['a part of another shape', { form: 42 }],
  ])('with %s, a screen receives nothing', (_case, carried) => {
    const { service, run } = handoff();
    const received = vi.fn();
    service.receive('form', asText, received);
    run.handOver(carried);
    expect(received).not.toHaveBeenCalled();
  });

  it('a withdrawn receiver gets nothing', () => {
    const { service, run } = handoff();
    const received = vi.fn();
    // `receive` returns its own withdrawal, called here at once.
    service.receive('form', asText, received)();
    run.handOver({ form: 'typed' });
    expect(received).not.toHaveBeenCalled();
  });

  it('asks the givers at the moment the restart carries, not when it is asked for', () => {
    const { service, run } = handoff();
    let typed = 'А1';
    service.offer('form', () => typed);
    const withdraw = service.offer('gone', () => 'left');
    withdraw();
    service.restart();
    typed = 'А12';
    service.offer('late', () => 'late');
    // Calling `carry` here plays the moment of the change-over: it sees the text typed and the
    // giver added after `restart()`, and no longer the withdrawn one.
    expect(run.carries.map((carry) => carry())).toEqual([{ form: 'А12', late: 'late' }]);
  });

  // Both givers use the name `form`, so a withdrawal must affect only its own giver and not
  // whatever is now registered under the name.
  it('a withdrawn giver does not withdraw the one that replaced it', () => {
    const { service, run } = handoff();
    const withdrawFirst = service.offer('form', () => 'first');
    service.offer('form', () => 'second');
    withdrawFirst();
    service.restart();
    expect(run.carries[0]()).toEqual({ form: 'second' });
  });
});
