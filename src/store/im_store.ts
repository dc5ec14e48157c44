import type { MessageListener } from '../lib/tim_agent';
import { timAgentHandle, type TIMAgentHandle } from './tim_agent_loader';

/**
 * The app-wide listener of consultation messages, owned by the session store: registered with the IM
 * agent after each IM sign-in and removed at sign-out. Its reactions to messages come with the chat.
 */
export class IMStore implements MessageListener {
  constructor(
    readonly sessionId: string = '',
    private readonly agent: () => Pick<TIMAgentHandle, 'registerListener' | 'removeListener'> = () => timAgentHandle,
  ) {}

  registerIMListener(): void {
    this.agent().registerListener(this);
  }

  unRegisterIMLister(): void {
    this.agent().removeListener(this);
  }

  onMqttMessageArrived(_message: unknown): void {
    // The unread reload on a new message comes with the consultation chat.
  }
}
