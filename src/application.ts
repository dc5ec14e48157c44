import { AppRouter } from './routes/router';
import { Navigator } from './routes/navigator';
import { RouteObserver } from './routes/route_observer';
import { createUpdateStore, type UpdateStore } from './page/profile/update/update_store';

/** What the page base needs of the shop and location store until that store exists. */
export interface KeyboardVisibilitySink {
  updateKeyboardVisibility(visible: boolean): void;
}

/** The process-wide registry: static fields only, never instantiated. */
export class Application {
  /** Tells pages of the navigation around their routes; the navigator's observer. */
  static readonly lifeObserver = new RouteObserver();
  /** The app's one navigator; every navigation, dialog and toast started outside a page uses it. */
  static navigator = new Navigator({ observers: [Application.lifeObserver] });
  /** The route table, filled by `Routes.configureRoutes`. */
  static readonly router = new AppRouter();
  static globalConfigStore: KeyboardVisibilitySink | null = null;
  /** True once the run's one start-up update check has been started. */
  static homePageHasCheckedVersion = false;
  private static _updateStore: UpdateStore | undefined;

  /** The update dialog's store: one for the whole run, made on first use. */
  static get updateStore(): UpdateStore {
    return (Application._updateStore ??= createUpdateStore());
  }

  private constructor() {}
}
