/*
 * Holds the modal's settings and its countdown, and turns each way of closing into a route result.
 * Opening parameters are checked field by field, then a one-second interval starts if either
 * countdown flag is set. Every exit stops that interval before popping, so one modal pops at most
 * one route by itself.
 */
import { action, observable } from 'mobx';
import { makeStoreObservable } from '../../store/store_observable';
import type { ReactNode } from 'react';
import { Routes } from '../../routes/routes';
import type { PageParams } from '../../routes/page_params';
import { BaseStore } from '../../store/base_store';

/**
 * Only real booleans count: 'true' or 1 gives the fallback.
 */
function flag(v: unknown, fallback: boolean): boolean {
  return typeof v === 'boolean' ? v : fallback;
}

/**
 * An empty string is kept; only values of another type give the fallback.
 */
function text(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

/** The generic modal: its texts and buttons from the parameter map, and an optional countdown. */
export class MagicDialogStore extends BaseStore {
  title = '提示';
  showMagicTopic = false;
  topicIcon = '';
  topicContent = '';
  content: ReactNode | unknown = '';
  conformText = '确定';
  cancelText = '取消';
  showCancel = false;
  showConform = true;
  showCountDown = false;
  /**
   * Runs the same countdown without the number, since the card looks only at showCountDown.
   */
  silentCountDown = false;
  countDown = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super();
    makeStoreObservable(
      this,
      {
        countDown: observable,
        setCountDown: action('MagicDialogBaseStore.setCountDown'),
        tick: action('MagicDialogBaseStore.tick'),
      },
      'MagicDialogBaseStore',
    );
  }

  /**
   * Null or empty parameters keep the field defaults and start no countdown.
   */
  override initState(params: PageParams | null): void {
    super.initState(params);
    if (!params || Object.keys(params).length === 0) return;
    this.title = text(params.title, '提示');
    this.showMagicTopic = flag(params.showMagicTopic, false);
    this.topicIcon = text(params.topicIcon, '');
    this.topicContent = text(params.topicContent, '');
    this.content = params.content ?? '';
    this.conformText = text(params.conformText, '确定');
    this.cancelText = text(params.cancelText, '取消');
    this.showCancel = flag(params.showCancel, false);
    this.showConform = flag(params.showConform, true);
    this.showCountDown = flag(params.showCountDown, false);
    this.silentCountDown = flag(params.silentCountDown, false);
    // Set before the timer starts. A missing count becomes 0, which confirms on the first tick.
    this.setCountDown(typeof params.countDown === 'number' ? params.countDown : 0);
    if (this.showCountDown || this.silentCountDown) this.startCountDown();
    this.showPageSuccess();
  }

  loadData(): void {}

  setCountDown(n: number): void {
    this.countDown = n;
  }

  startCountDown(): void {
    // Clears an earlier interval first, so that two never count at once.
    this.disposeTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /**
   * Zero is displayed for a full second before confirming: from 2 the ticks give 1, then 0, and
   * the third confirms.
   */
  tick(): void {
    if (this.countDown > 0) {
      this.countDown -= 1;
    } else {
      this.disposeTimer();
      this.conform();
    }
  }

  disposeTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  conform(): void {
    this.disposeTimer();
    Routes.pop(true);
  }

  cancel(): void {
    this.disposeTimer();
    Routes.pop(false);
  }

  /**
   * Pops without a value, so the opener can tell closing (null) from cancelling (false).
   */
  close(): void {
    this.disposeTimer();
    Routes.pop();
  }

  override dispose(): void {
    this.disposeTimer();
    super.dispose();
  }
}
