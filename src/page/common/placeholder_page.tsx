import { BaseStore } from '../../store/base_store';
import { BaseState, type BasePageProps } from './base_state';

class PlaceholderStore extends BaseStore {
  loadData(): void {
    this.showPageSuccess();
  }
}

/** Stands for a page that is not built yet: its frame and title, so every route opens. */
export default function PlaceholderPage(props: BasePageProps) {
  const title = props.title || (typeof props.pageParams?.title === 'string' ? props.pageParams.title : '');
  return (
    <BaseState
      {...props}
      title={title}
      initPageStore={() => {
        const s = new PlaceholderStore();
        s.showPageSuccess();
        return s;
      }}
      buildPageContent={() => (
        <div
          style={{
            margin: 12,
            padding: '48px 16px',
            borderRadius: 8,
            background: '#fff',
            textAlign: 'center',
            color: '#262626',
          }}
        >
          <div style={{ fontSize: 18, fontWeight: 500 }}>{title}</div>
          <div style={{ marginTop: 8, fontSize: 13, color: '#9B9B9B' }}>页面即将上线，敬请期待</div>
        </div>
      )}
    />
  );
}
