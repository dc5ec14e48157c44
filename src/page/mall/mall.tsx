import type { BasePageProps } from '../common/base_state';
import { TabPlaceholder } from '../common/tab_placeholder';
import { MallStore, PageConfigType } from './mall_store';

/** The mall tab. */
export default function MallPage(props: BasePageProps) {
  return <TabPlaceholder {...props} store={() => new MallStore(PageConfigType.MALL)} note="商城即将上线，敬请期待" />;
}
