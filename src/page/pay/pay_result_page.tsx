import { BaseState, type BasePageProps } from '../common/base_state';
import { PayResultStore } from './pay_result_store';

/** The payment result: the loading view under its title until the pay bills decide where to go. */
export default function PayResultPage(props: BasePageProps) {
  return <BaseState {...props} initPageStore={() => new PayResultStore()} buildPageContent={() => null} />;
}
