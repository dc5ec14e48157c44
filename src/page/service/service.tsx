import { Application } from '../../application';
import type { BasePageProps } from '../common/base_state';
import { TabPlaceholder } from '../common/tab_placeholder';
import { ServiceStore } from './service_store';

/** The service tab, on the process-wide service store. */
export default function ServicePage(props: BasePageProps) {
  return (
    <TabPlaceholder
      {...props}
      store={() => Application.serviceStore ?? new ServiceStore()}
      storeOutlivesPage
      note="健康服务即将上线，敬请期待"
    />
  );
}
