/**
 * The native shell as the app sees it: the Android back key, the app going to the background and
 * back, the window's metrics (the keyboard inset) and leaving the app. In a browser the stand-in
 * takes these from the page itself and can be driven by tests.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';
export type ShellPlatform = 'android' | 'ios' | 'web';

export interface AppShell {
  readonly platform: ShellPlatform;
  onBackButton(listener: () => void): () => void;
  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void;
  onMetricsChange(listener: () => void): () => void;
  /** The bottom inset of the window (the keyboard's height while it shows), in CSS pixels. */
  bottomInset(): number;
  exitApp(): void;
}

type Listener<T> = (value: T) => void;

/** The longest the app waits for its farewells (a call's hang-up) before it leaves. */
export const EXIT_WAIT_MS = 1500;

let beforeExit: (() => Promise<void> | undefined) | undefined;

/**
 * What runs before the app leaves (start-up registers the end of a running call): its promise is waited for,
 * `EXIT_WAIT_MS` at most; undefined when there is nothing to wait for.
 */
export function setBeforeExit(hook: (() => Promise<void> | undefined) | undefined): void {
  beforeExit = hook;
}

/** Runs the farewells, then `leave`; at once when there are none. */
function afterFarewells(leave: () => void): void {
  let pending: Promise<void> | undefined;
  try {
    pending = beforeExit?.();
  } catch {
    pending = undefined;
  }
  if (!pending) {
    leave();
    return;
  }
  let left = false;
  const once = () => {
    if (left) return;
    left = true;
    leave();
  };
  setTimeout(once, EXIT_WAIT_MS);
  pending.then(once, once);
}

class Listeners<T> {
  private readonly set = new Set<Listener<T>>();
  add(l: Listener<T>): () => void {
    this.set.add(l);
    return () => this.set.delete(l);
  }
  emit(value: T): void {
    for (const l of [...this.set]) l(value);
  }
  get size(): number {
    return this.set.size;
  }
}

/** Browser stand-in: page visibility for the lifecycle, the visual viewport for the keyboard. */
export class BrowserAppShell implements AppShell {
  readonly platform: ShellPlatform = 'web';
  readonly calls: string[] = [];
  private readonly back = new Listeners<void>();
  private readonly lifecycle = new Listeners<AppLifecycleState>();
  private readonly metrics = new Listeners<void>();
  private insetOverride: number | null = null;

  constructor(private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window) {
    const doc = win?.document;
    doc?.addEventListener('visibilitychange', () =>
      this.lifecycle.emit(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    win?.visualViewport?.addEventListener('resize', () => this.metrics.emit());
    win?.addEventListener('resize', () => this.metrics.emit());
  }

  onBackButton(listener: () => void): () => void {
    return this.back.add(listener);
  }

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.lifecycle.add(listener);
  }

  onMetricsChange(listener: () => void): () => void {
    return this.metrics.add(listener);
  }

  bottomInset(): number {
    if (this.insetOverride !== null) return this.insetOverride;
    const vv = this.win?.visualViewport;
    if (!this.win || !vv) return 0;
    return Math.max(0, Math.round(this.win.innerHeight - vv.height - vv.offsetTop));
  }

  exitApp(): void {
    afterFarewells(() => this.leave());
  }

  protected leave(): void {
    this.calls.push('exitApp');
  }

  /** Test drivers. */
  pressBack(): void {
    this.back.emit();
  }
  emitLifecycle(state: AppLifecycleState): void {
    this.lifecycle.emit(state);
  }
  setBottomInset(inset: number | null): void {
    this.insetOverride = inset;
    this.metrics.emit();
  }
  get listenerCounts(): { back: number; lifecycle: number; metrics: number } {
    return { back: this.back.size, lifecycle: this.lifecycle.size, metrics: this.metrics.size };
  }
}

/** On the phone the shell's own events replace the browser's; the plug-in loads only there. */
class CapacitorAppShell extends BrowserAppShell {
  override readonly platform: ShellPlatform;
  private plugin: Promise<typeof import('@capacitor/app')> | null = null;

  constructor(platform: 'android' | 'ios') {
    super();
    this.platform = platform;
    this.plugin = import('@capacitor/app');
    void this.plugin.then(({ App }) => {
      void App.addListener('backButton', () => this.pressBack());
      void App.addListener('appStateChange', ({ isActive }) => this.emitLifecycle(isActive ? 'resumed' : 'paused'));
    });
  }

  protected override leave(): void {
    void this.plugin?.then(({ App }) => App.exitApp());
  }
}

function detectNative(): 'android' | 'ios' | null {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string } })
    .Capacitor;
  if (!cap?.isNativePlatform?.()) return null;
  const p = cap.getPlatform?.();
  return p === 'ios' ? 'ios' : 'android';
}

let shell: AppShell | null = null;

export function appShell(): AppShell {
  if (!shell) {
    const native = detectNative();
    shell = native ? new CapacitorAppShell(native) : new BrowserAppShell();
  }
  return shell;
}

/** Tests put a stand-in of their own in place. */
export function setAppShell(next: AppShell): void {
  shell = next;
}
