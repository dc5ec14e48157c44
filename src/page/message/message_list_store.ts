/*
 * Loads the messages of the group named in the page parameters and carries out the action of a
 * tapped one. A tap marks the message read, which reloads the list, and independently parses the
 * action into a jump. Link actions pass their text on, while app actions are first reduced to a
 * path on the gateway's host. The service, user store, host and jump function are injected, with
 * defaults taken from the running application.
 */
import { action, observable } from 'mobx';
import { Application } from '../../application';
import { getGatewayHost } from '../../config/build_settings';
import { MessageAction, type MessageList } from '../../model/message/message_data';
import { Routes } from '../../routes/routes';
import type { MessageService } from '../../service/message/message_service';
import { RetrofitClientAgent } from '../../service/retrofit_client';
import { BaseStore } from '../../store/base_store';
import { makeStoreObservable } from '../../store/store_observable';
import type { UserStore } from '../../store/user_store';
import { ErrorUtil } from '../../utils/error_util';
import { parse as parseJson } from '../../utils/json_codec';
import { LoggerAgent } from '../../utils/logger_agent';
import { ToastUtil } from '../../utils/toast_util';

/**
 * Also the source of the page title: a type not listed here leaves the title blank.
 */
export const MESSAGE_GROUP_TITLES: Readonly<Record<string, string>> = {
  ORDER: '订单提醒',
  PROMOTION: '优惠促销',
  SYS: '系统通知',
};

export interface MessageListDeps {
  messageService: () => MessageService;
  userStore: () => UserStore;
  /** Where "app" actions must point: the host (with port) of the REST gateway. */
  gatewayHost: () => string;
  /**
   * Receives either a link action's full text or the path that appActionJumpValue returns.
   */
  openJump: (title: string, jumpValue: string) => void;
}

function currentGatewayHost(): string {
  // The configured gateway comes first, then the origin the page was served from.
  const origin = getGatewayHost() || globalThis.location?.origin || '';
  try {
    // The host includes a port unless it is the scheme's default, and the comparison in
    // appActionJumpValue uses the same form. Text that is no URL throws and gives an empty host.
    return new URL(origin).host;
  } catch {
    return '';
  }
}

const defaultDeps: MessageListDeps = {
  messageService: () => RetrofitClientAgent.instance.messageService,
  userStore: () => Application.userStore,
  gatewayHost: currentGatewayHost,
  openJump: (title, jumpValue) => Routes.showAdvertisementPage(title, jumpValue),
};

/**
 * The in-app page an "app" action names: the path, query and fragment of an address on the gateway's
 * own host, or null for an address anywhere else (the host must be the address's host, not just a
 * text somewhere in it).
 */
export function appActionJumpValue(actionText: string, gatewayHost: string): string | null {
  // Without a known host there is nothing to compare with, so every app action is refused.
  if (gatewayHost === '') return null;
  let url: URL;
  try {
    // Parsed without a base, so a relative path throws and counts as no address.
    url = new URL(actionText);
  } catch {
    return null;
  }
  // Compares the whole parsed host, port included and ignoring case, so a host that merely
  // contains the gateway's name does not match.
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.host.toLowerCase() !== gatewayHost.toLowerCase())
    return null;
  // Scheme and host are dropped: path '/goods', query '?id=1' and fragment '#top' give
  // '/goods?id=1#top'. An address with no path gives '/'.
  const value = `${url.pathname}${url.search}${url.hash}`;
  return value.startsWith('/') ? value : null;
}

/** The app messages of one group. */
export class MessageListStore extends BaseStore {
  pageTitle = '';
  messageList: MessageList[] = [];
  private readonly deps: MessageListDeps;

  constructor(deps: Partial<MessageListDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeStoreObservable(
      this,
      {
        pageTitle: observable,
        messageList: observable.shallow,
        updateMessageList: action('MessageListStoreBase.updateMessageList'),
        setPageTitle: action('MessageListStoreBase.setPageTitle'),
      },
      'MessageListStoreBase',
    );
  }

  private get type(): string {
    // Page parameters are untyped, so anything but a string is treated as no type.
    const t = this.pageParams?.type;
    return typeof t === 'string' ? t : '';
  }

  loadData(): Promise<void> {
    return this.loadMessageList();
  }

  setPageTitle(title: string): void {
    this.pageTitle = title;
  }

  async loadMessageList(): Promise<void> {
    const type = this.type;
    // Set before the request, so the bar has its title while loading and also when the load fails.
    this.setPageTitle(MESSAGE_GROUP_TITLES[type] ?? '');
    try {
      const resp = await this.deps.messageService().messageList({ msgType: type });
      // Checked after the await, since the page may have been closed while the request ran.
      if (this.isDisposed) return;
      if (resp.errcode === '0') {
        this.updateMessageList(resp.data.list);
      } else {
        // An answer with an error code shows the empty view and its message; a thrown error shows
        // the error view instead.
        this.showPageEmpty();
        ToastUtil.showToast(resp.errmsg);
      }
    } catch (error) {
      if (this.isDisposed) return;
      this.showPageError();
      ErrorUtil.errorHandler(error);
    }
  }

  updateMessageList(list: MessageList[]): void {
    // Shows the empty view and leaves messageList as it was; the array is replaced just when there
    // are rows to show.
    if (list.length === 0) {
      this.showPageEmpty();
      return;
    }
    this.messageList = list;
    this.showPageSuccess();
  }

  onItemPress(message: MessageList): void {
    // Started before the action is read, so a message counts as read even if its action turns out
    // to be unusable. The callback reloads the list to renew the unread dots.
    void this.deps.userStore().markRead(message.id, {
      callback: () => {
        if (!this.isDisposed) void this.loadMessageList();
      },
    });
    let act: MessageAction;
    try {
      act = MessageAction.fromJson(parseJson(message.msgAction ?? ''));
    } catch (error) {
      // Logs the message id and the error's name but not the action text, then gives up without
      // telling the user.
      LoggerAgent.d(`message ${message.id}: action not readable (${error instanceof Error ? error.name : 'error'})`);
      return;
    }
    // Action types other than 'link' and 'app' open nothing; the tap then just marks the message
    // read.
    if (act.actionType === 'link') {
      this.deps.openJump('禾屿健康', act.actionText);
    } else if (act.actionType === 'app') {
      const value = appActionJumpValue(act.actionText, this.deps.gatewayHost());
      // Null means the address is not on the gateway's host or cannot be parsed, and the user is
      // told instead of being sent on.
      if (value === null) ToastUtil.showToast('跳转类型出错了~');
      else this.deps.openJump('禾屿健康', value);
    }
  }

  override dispose(): void {
    super.dispose();
  }

  override toString(): string {
    return `pageTitle: ${this.pageTitle}`;
  }
}
