/*
 * Answers from the records of the signed-in session: messages and push tokens are looked up by
 * customer id, conversations by patient id. Marking as read changes the stored objects themselves,
 * and the lists and counters are worked out from them on each request, so the next answer shows
 * the change. The message centre answers through vu, while the chat routes use hv or a plain code,
 * msg and data object.
 */
import type { Router } from '../core';
import { bodyOf, fieldsOf, hv, intField, vu } from '../data/forms';
import { conversationsOf } from '../data/conversations';
import { GATEWAY_ORIGIN_MARK, members, signedIn, type CentreMessage, type Session } from '../data/members';

/** The app's message centre and push binding, and the read marks and counts of consultation chats. */

const GROUPS = ['ORDER', 'PROMOTION', 'SYS', 'HEALTH'] as const;

/**
 * Hands back the stored array, not a copy, so callers must filter or copy before sorting. A
 * customer without messages gets an empty list.
 */
function messagesOf(session: Session): CentreMessage[] {
  return members().messages.get(session.account.customerId) ?? [];
}

function markRead(message: CentreMessage): void {
  // A second mark returns here, so modifyTime keeps the moment of the first reading.
  if (message.msgState === 'READ') return;
  message.msgState = 'READ';
  message.modifyTime = shanghaiTime(new Date());
}

function shanghaiTime(at: Date): string {
  // Adding eight hours and then reading the UTC text gives Shanghai time whatever zone the host
  // runs in: 20:30:00Z on 1 January becomes 04:30:00 on 2 January.
  const t = new Date(at.getTime() + 8 * 3600_000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

function groups(session: Session): Record<string, unknown>[] {
  const all = messagesOf(session);
  // Walking GROUPS instead of the messages fixes the order and keeps a group without messages,
  // with 0 unread and latest null.
  return GROUPS.map((msgType) => {
    const mine = all.filter((m) => m.msgType === msgType);
    // Descending text order is newest first only while createTime has a fixed-width form that
    // begins with the year.
    const latest = [...mine].sort((a, b) => b.createTime.localeCompare(a.createTime))[0];
    return {
      msgType,
      unReadNum: mine.filter((m) => m.msgState === 'UNREAD').length,
      latest: latest ?? null,
    };
  });
}

export function register(r: Router): void {
  const centre = '/vu-dovaze-zed/message';
  r.post(
    `${centre}/group`,
    signedIn((_req, s) => vu({ list: groups(s) })),
  );
  r.post(
    `${centre}/list`,
    signedIn((req, s) => {
      const type = bodyOf(req).msgType;
      // "app" actions point at the gateway the caller reached.
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      // filter makes a new array, so the sort leaves the stored order alone. The spread copies
      // each message, so the origin mark stays in the stored action and every caller gets the
      // address they used.
      const list = messagesOf(s)
        .filter((m) => m.msgType === type)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((m) => ({ ...m, msgAction: m.msgAction?.split(GATEWAY_ORIGIN_MARK).join(origin) ?? null }));
      return vu({ list });
    }),
  );
  r.post(
    `${centre}/unreadnum`,
    signedIn((_req, s) => vu({ num: messagesOf(s).filter((m) => m.msgState === 'UNREAD').length })),
  );
  r.post(
    `${centre}/read`,
    signedIn((req, s) => {
      const ids = bodyOf(req).ids;
      // Anything but an array becomes an empty set and entries that are not strings are dropped,
      // so a malformed body marks nothing. Only the caller's own messages are walked, so foreign
      // ids have no effect.
      const wanted = new Set(Array.isArray(ids) ? ids.filter((x): x is string => typeof x === 'string') : []);
      for (const m of messagesOf(s)) if (wanted.has(m.id)) markRead(m);
      return vu(null);
    }),
  );
  r.post(
    `${centre}/readall`,
    signedIn((_req, s) => {
      for (const m of messagesOf(s)) markRead(m);
      return vu(null);
    }),
  );
  r.post(
    `${centre}/bindTpns`,
    signedIn((req, s) => {
      const token = bodyOf(req).tpnsToken;
      if (typeof token !== 'string' || token === '') return vu(null, '1', '推送令牌不能为空');
      // There is one token per customer: a later binding replaces the earlier one.
      members().pushTokens.set(s.account.customerId, token);
      return vu(null);
    }),
  );
  r.post(
    `${centre}/unBindTpns`,
    signedIn((_req, s) => {
      members().pushTokens.delete(s.account.customerId);
      return vu(null);
    }),
  );

  // Consultation chats: the conversations of the caller's patient, with their unread counts.
  const stats = '/ap/patient/message/statistics';
  r.post(
    `${stats}/changeisOnchat`,
    signedIn(() => ({ json: { code: 0, msg: 'success', data: null } })),
  );
  r.post(
    `${stats}/readMessage`,
    signedIn((req, s) => {
      const ids = bodyOf(req).consultIds;
      // Number lets ids sent as text match too: "7700101" finds 7700101.
      const wanted = Array.isArray(ids) ? new Set(ids.map(Number)) : new Set<number>();
      // An empty list marks every conversation read.
      for (const c of conversationsOf(s.account.patientId))
        if (wanted.size === 0 || wanted.has(c.consultId)) c.unreadNum = 0;
      return { json: { code: 0, msg: 'success', data: null } };
    }),
  );
  r.post(
    `${stats}/getUnreadNum`,
    signedIn((_req, s) => {
      const unreadNum = conversationsOf(s.account.patientId).reduce((n, c) => n + c.unreadNum, 0);
      return hv([{ patientId: s.account.patientId, consultId: null, unreadNum }]);
    }),
  );
  r.post(
    '/ap/patient/user/session/list',
    signedIn((req, s) => {
      const f = fieldsOf(req);
      const pageNo = Math.max(1, intField(f, 'pageNo') ?? 1);
      const pageSize = Math.max(0, intField(f, 'pageSize') ?? 10);
      const all = conversationsOf(s.account.patientId);
      // With 23 conversations and a size of 10, page 3 slices 20 to 30 and returns the last 3.
      const result = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      // A size of 0 is allowed and gives an empty page, so the division is skipped to keep the
      // total finite.
      const totalPages = pageSize > 0 ? Math.ceil(all.length / pageSize) : 0;
      return hv([
        {
          result,
          orderBy: f.get('orderBy') ?? '1',
          pageNo,
          pageSize,
          totalCount: all.length,
          totalPage: totalPages,
          totalPages,
        },
      ]);
    }),
  );
}
