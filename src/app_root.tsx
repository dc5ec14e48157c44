import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

// Placeholder root until start-up lands.
export function App() {
  return (
    <ConfigProvider locale={zhCN}>
      <div
        data-testid="app-root"
        style={{ maxWidth: 375 * 2, margin: '0 auto', minHeight: '100%', background: '#fff' }}
      >
        <div style={{ padding: '48px 16px', textAlign: 'center', fontSize: 18, color: '#1a1a1a' }}>禾屿健康</div>
      </div>
    </ConfigProvider>
  );
}
