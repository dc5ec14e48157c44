import { Routes } from '../../routes/routes';

/**
 * Stand-in of the consent sheet until the start-up pages arrive: the two answers close it with
 * true ("同意") or false ("不同意").
 */
export function AgreementDialog() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.58)',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div style={{ width: '100%', background: '#f6f6f6', borderRadius: '14px 14px 0 0', overflow: 'hidden' }}>
        <div style={{ padding: '24px 20px 12px', fontSize: 18, fontWeight: 700, color: '#262626' }}>个人保护提示</div>
        <div style={{ display: 'flex', background: '#fff' }}>
          <button type="button" style={sheetButton('#262626')} onClick={() => Routes.pop(false)}>
            不同意
          </button>
          <button type="button" style={sheetButton('#01C591')} onClick={() => Routes.pop(true)}>
            同意
          </button>
        </div>
        <div style={{ height: 30, background: '#fff' }} />
      </div>
    </div>
  );
}

function sheetButton(color: string) {
  return { flex: 1, padding: '13px 0 16px', border: 'none', background: '#fff', color, fontSize: 16, fontWeight: 700 };
}
