import { Button } from 'antd-mobile';
import { useState } from 'react';
import { PagedList } from '../../components/common/virtual_list';
import { MagicImage } from '../../components/common/magic_image';
import { Routes } from '../../routes/routes';
import { BaseStore } from '../../store/base_store';
import { BaseListStore, LoadActionEnum } from '../../store/base_list_store';
import { BaseState, type BasePageProps } from '../common/base_state';
import './dev_list_page.css';

const NAMES = [
  '布洛芬缓释胶囊',
  '连花清瘟胶囊',
  '阿莫西林胶囊',
  '维生素C片',
  '蒲地蓝消炎片',
  '板蓝根颗粒',
  '氯雷他定片',
  '健胃消食片',
];

class DevListStore extends BaseStore {
  readonly list: BaseListStore<DevRow>;
  constructor(readonly count: number) {
    super();
    this.list = new BaseListStore(count);
  }
  async loadData(): Promise<void> {
    await this.list.loadList(false, LoadActionEnum.reset, async ({ pageNum, pageSize }) =>
      pageNum > 1
        ? []
        : Array.from({ length: pageSize }, (_, i) => ({
            // The stand-in's goods, so that a row opens a goods page with content.
            code: `SPU${100001 + (i % 35)}`,
            name: `${NAMES[i % NAMES.length]} ${i + 1}号`,
            price: (9.9 + (i % 17) * 3.1).toFixed(2),
            image: `/gw-static/goods/goods_${(i % 8) + 1}.png`,
          })),
    );
    this.list.refreshController.refreshCompleted();
    this.showPageSuccess();
  }
}

type DevRow = { code: string; name: string; price: string; image: string };

function Row({ g, index }: { g: DevRow; index: number }) {
  return (
    <div
      className="dev-row"
      data-testid="dev-row"
      data-index={index}
      onClick={() => void Routes.showGoodsDetailPage({ goodsCode: g.code })}
    >
      <MagicImage imageUrl={g.image} width={48} height={48} borderRadius={6} />
      <span className="dev-row__name">{g.name}</span>
      <span className="dev-row__price">¥{g.price}</span>
    </div>
  );
}

function Toolbar() {
  const [note, setNote] = useState('');
  const [result, setResult] = useState('');
  return (
    <div style={{ padding: 12, display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <input
        data-testid="dev-note"
        value={note}
        onChange={(e) => setNote(e.target.value)}
        placeholder="备注"
        style={{ flex: '1 1 100%', height: 36, padding: '0 10px', border: '1px solid #e5e5e5', borderRadius: 6 }}
      />
      <Button
        size="small"
        shape="rounded"
        onClick={() =>
          void Routes.showMagicModal({ content: '确定要清空购物车吗？', showCancel: true }).then((r) =>
            setResult(String(r)),
          )
        }
      >
        打开弹窗
      </Button>
      <Button
        size="small"
        shape="rounded"
        onClick={() => void Routes.showPageByPath('/nowhere', { pageParams: { from: 'dev' } })}
      >
        打开不存在的页面
      </Button>
      <span data-testid="dev-result">{result}</span>
    </div>
  );
}

function Rows({ store }: { store: DevListStore }) {
  return (
    <PagedList
      list={store.list}
      onRefresh={() => void store.loadData()}
      onLoadMore={() => void store.list.loadList(false, LoadActionEnum.loadMore, async () => [])}
      header={<Toolbar />}
      itemSize={69}
      renderItem={(g, i) => <Row key={`${g.code}-${g.name}`} g={g} index={i} />}
    />
  );
}

export default function DevListPage(props: BasePageProps) {
  const count = Number(props.pageParams?.count ?? 200) || 200;
  return (
    <BaseState {...props} initPageStore={() => new DevListStore(count)} buildPageContent={(s) => <Rows store={s} />} />
  );
}
