/*
 * Runs IMStore against a fake ongoing call whose methods only write their names to a log, so a
 * case reads from that log which effects a message had and in what order. Events go straight into
 * the listener methods; the agent stub ignores registration and plays no part. setup() gives every
 * case its own store, log and call, and its noCall() takes the call away in the middle of a case.
 */
import { describe, expect, it } from 'vitest';
import { IMChatMsg } from '../model/tim/im_chat_msg';
import { IMStore } from './im_store';
import type { OngoingVideoCall } from './video_call_registry';

/**
 * Puts the two fields on a bare object with the IMChatMsg prototype, so the constructor does not
 * run and a case need not supply its other data.
 */
function message(type: number, content: unknown = ''): IMChatMsg {
  return Object.assign(Object.create(IMChatMsg.prototype) as IMChatMsg, { type, content });
}

function setup() {
  const log: string[] = [];
  const call: OngoingVideoCall = {
    doctorId: 20001,
    consultId: 88,
    stopRequestLoop: () => void log.push('stopLoop'),
    endedByDoctor: () => void log.push('end'),
    endByPatient: async () => void log.push('endByPatient'),
    hangUp: async () => void log.push('hangUp'),
  };
  // Read through the closure at each event, as the store asks for the call anew every time; that
  // is why noCall() works on a store already built.
  let ongoing: OngoingVideoCall | undefined = call;
  const store = new IMStore(
    '',
    () => ({ registerListener: () => undefined, removeListener: () => undefined }),
    () => ongoing,
  );
  store.reloadUnread = () => void log.push('reload');
  return { store, log, noCall: () => (ongoing = undefined) };
}

describe('the global IM listener', () => {
  it.each([
    { type: 1, reloads: 1 },
    { type: 2, reloads: 1 },
    { type: 8, reloads: 1 },
    { type: 20, reloads: 0 },
    { type: -18, reloads: 0 },
  ])('a message of type $type reloads the unread count $reloads time(s)', ({ type, reloads }) => {
    const { store, log } = setup();
    store.onMqttMessageArrived(message(type));
    expect(log.filter((l) => l === 'reload')).toHaveLength(reloads);
  });

  it.each([
    {
      name: "the call's doctor, status 4",
      sender: 'dr_20001',
      content: { consultId: 88, status: 4 },
      log: ['stopLoop'],
    },
    {
      name: "the call's doctor, status 5",
      sender: 'dr_20001',
      content: { consultId: 88, status: 5 },
      log: ['stopLoop', 'end'],
    },
    {
      name: "the call's doctor, status 6",
      sender: 'dr_20001',
      content: { consultId: 88, status: 6 },
      log: ['stopLoop', 'end'],
    },
    { name: 'status as text', sender: 'dr_20001', content: { consultId: 88, status: '6' }, log: ['stopLoop', 'end'] },
    { name: 'another doctor', sender: 'dr_20009', content: { consultId: 88, status: 6 }, log: [] },
    { name: 'another consultation', sender: 'dr_20001', content: { consultId: 89, status: 6 }, log: [] },
  ])('a handshake from $name', ({ sender, content, log: expected }) => {
    // Status 4 stops the request loop but is not an ending status, so 'end' follows for 5 and 6
    // only.
    const { store, log } = setup();
    store.onVideoMessageArrived(message(9, content), sender);
    expect(log).toEqual(expected);
  });

  it('a closed notice ends only the call of that consultation; with no call nothing happens', () => {
    const { store, log, noCall } = setup();
    store.onSessionEnd(89);
    expect(log).toEqual([]);
    store.onSessionEnd(88);
    expect(log).toEqual(['end']);
    noCall();
    store.onSessionEnd(88);
    // Doctor and consultation both match here; the absent call alone keeps the log at one 'end'.
    store.onVideoMessageArrived(message(9, { consultId: 88, status: 6 }), 'dr_20001');
    expect(log).toEqual(['end']);
  });
});
