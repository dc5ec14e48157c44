import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ConsultImContext, type ConsultImActions } from '../components/consult/im/consult_im_actions';
import { IMChatMsg } from '../model/tim/im_chat_msg';

/** The message views' fixtures: a message of the sample doctor and the actions the views call. */
export function fakeActions(extra: Partial<ConsultImActions> = {}): ConsultImActions {
  return {
    consultService: vi.fn(),
    userPhone: () => '13800138000',
    showChatHistory: vi.fn(),
    showBuyTypePick: vi.fn(),
    showBuyDrugQrCode: vi.fn(),
    showLinkLand: vi.fn(),
    ...extra,
  } as ConsultImActions;
}

export function msg(type: number, content: unknown, relation = 1, extra: Record<string, unknown> = {}): IMChatMsg {
  return IMChatMsg.fromJson({
    type,
    relation,
    content,
    sendTime: 1766800000000,
    from: { id: 20001, name: '周明远', headUrl: '' },
    to: { id: 880012 },
    session: { consultId: 7700116, sessionId: 'S1' },
    ...extra,
  });
}

export function withActions(node: ReactNode, actions = fakeActions()) {
  return render(<ConsultImContext.Provider value={actions}>{node}</ConsultImContext.Provider>);
}
