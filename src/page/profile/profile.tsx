import { Application } from '../../application';
import type { BasePageProps } from '../common/base_state';
import { TabPlaceholder } from '../common/tab_placeholder';
import { ProfileStore } from './profile_store';

/** The profile tab, on the process-wide profile store. */
export default function ProfilePage(props: BasePageProps) {
  return (
    <TabPlaceholder
      {...props}
      store={() => Application.profileStore ?? new ProfileStore()}
      storeOutlivesPage
      note="个人中心即将上线，敬请期待"
    />
  );
}
