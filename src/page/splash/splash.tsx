/*
 * Paints the splash screen and starts `Application.init()` without awaiting it: the store is
 * marked successful first, so the content doesn't wait for start-up. Taps on the screen do
 * nothing.
 */
import { Application } from '../../application';
import { SplashScreen } from '../../components/splash_screen';
import { BaseState, type BasePageProps } from '../common/base_state';
import { SplashStore } from './splash_store';

/** The first page while consent is missing; not in the route table. */
export function SplashPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      buildPageNavigation={null}
      initPageStore={() => {
        const store = new SplashStore();
        store.showPageSuccess();
        void Application.init();
        return store;
      }}
      buildPageContent={() => <SplashScreen onTap={() => {}} />}
    />
  );
}
