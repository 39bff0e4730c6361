/*
 * Runs the native push adapter against a fake plugin, with no phone and no Firebase. setUp
 * subscribes one token listener and one message listener, which write into arrays, and deliverAll
 * then emits one event of each of the three kinds the adapter listens to. The tests compare those
 * arrays with what was emitted, before and after close. They also check which listeners the plugin
 * still holds, and what becomes of a token request that close overtakes.
 */
import { FakePluginEvents } from '../testing/fake-plugin-events';
import { settle } from '../testing/port-fakes';
import { ReceivedPush } from './push-messaging';
import { MessagingPlugin, NativePushMessaging } from './push-messaging.native';

/** Firebase Messaging as a phone runs it: its events by name, and a token given when told. */
function messagingPlugin() {
  const events = new FakePluginEvents();
  // Does nothing until getToken is called, so a token given earlier is lost; each later request
  // takes this over from the one before.
  let giveToken: (token: string) => void = () => undefined;
  const plugin = {
    getToken: () =>
      new Promise<{ token: string }>((resolve) => (giveToken = (token) => resolve({ token }))),
    checkPermissions: async () => ({ receive: 'granted' }),
    requestPermissions: async () => ({ receive: 'granted' }),
    addListener: events.addListener,
  } as unknown as MessagingPlugin;
  // Wrapped so that the variable is read at the call; returned directly, it would stay the first
  // function, which does nothing.
  return { plugin, events, giveToken: (token: string) => giveToken(token) };
}

const notification = { id: '1', data: { url: '/tabs/tab4' } };

function setUp(holdHandles = false) {
  const { plugin, events, giveToken } = messagingPlugin();
  // Set before the subscriptions below, because they call the plugin's addListener at once.
  events.holdHandles = holdHandles;
  const push = new NativePushMessaging(plugin);
  const tokens: string[] = [];
  const messages: ReceivedPush[] = [];
  push.onTokenRefresh((token) => tokens.push(token));
  push.onMessage((message) => messages.push(message));
  const deliverAll = () => {
    events.emit('tokenReceived', { token: 'second-token' });
    events.emit('notificationReceived', { notification });
    // The same notification as above, so the two messages can differ only in their tapped mark.
    events.emit('notificationActionPerformed', { actionId: 'tap', notification });
  };
  return { push, events, giveToken, tokens, messages, deliverAll };
}

describe('NativePushMessaging', () => {
  it('hands over refreshed tokens, and messages with their tapped mark', async () => {
    const { push, giveToken, tokens, messages, deliverAll } = setUp();
    const token = push.getToken();
    giveToken('first-token');
    expect(await token).toBe('first-token');
    deliverAll();
    expect(tokens).toEqual(['second-token']);
    expect(messages).toEqual([
      { data: { url: '/tabs/tab4' }, tapped: false },
      { data: { url: '/tabs/tab4' }, tapped: true },
    ]);
  });

  it.each([
    ['its handles came before the end', false],
    ['its handles come after the end', true],
  ])('at close removes its listeners and calls none again: %s', async (_case, late) => {
    const { push, events, tokens, messages, deliverAll } = setUp(late);
    await settle();
    expect(events.added()).toEqual([
      'tokenReceived',
      'notificationActionPerformed',
      'notificationReceived',
    ]);

    push.close();
    // The second call finds the list of handles already emptied and the signal already aborted, so
    // it changes nothing.
    push.close();
    // Adds nothing to the plugin: once closed, PluginListeners returns before it calls
    // addListener.
    push.onMessage((message) => messages.push(message));
    // What the plugin delivers between the close and the removal reaches no one either.
    deliverAll();
    // In the late case the handles reach PluginListeners after the close, and each is removed as
    // it arrives.
    events.giveHandles();
    await settle();
    expect(events.added()).toEqual([]);
    expect(tokens).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('at close rejects a token request still waiting, and any later', async () => {
    const { push, giveToken } = setUp();
    const token = push.getToken();
    push.close();
    await expect(token).rejects.toThrow();
    // Answers the first request, whose race the close has already settled, so the token goes
    // nowhere.
    giveToken('late-token');
    await expect(push.getToken()).rejects.toThrow();
  });
});
