import { IndexBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CityData } from '../../../model/city_data/city_data';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { PickCityStore } from './pick_city_store';
import '../../../components/common/hairline.css';
import './pick_city_page.css';

export const CurrentCity = observer(function CurrentCity({ store }: { store: PickCityStore }) {
  return <div className="pick-city__current" data-testid="current-city">{`当前城市 ${store.location}`}</div>;
});

function HotCities({ store }: { store: PickCityStore }) {
  return (
    <div className="pick-city__hot">
      <div className="pick-city__label">热门城市</div>
      <div className="pick-city__chips">
        {store.hotCityList.map((c) => (
          <button key={c.code} type="button" className="pick-city__chip" onClick={() => store.handleCityPick(c)}>
            {c.city}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The rows grouped by tag, in list order. */
function groups(list: readonly CityData[]): [string, CityData[]][] {
  const out: [string, CityData[]][] = [];
  for (const c of list) {
    const tag = c.getSuspensionTag();
    const last = out[out.length - 1];
    if (last && last[0] === tag) last[1].push(c);
    else out.push([tag, [c]]);
  }
  return out;
}

export const CityIndexList = observer(function CityIndexList({ store }: { store: PickCityStore }) {
  const list = store.cityList;
  if (list.length < 2) return <div className="pick-city__empty">暂无数据</div>;
  return (
    <IndexBar className="pick-city__index" sticky={false}>
      {groups(list).map(([tag, rows]) => (
        <IndexBar.Panel
          key={tag}
          index={tag}
          brief={tag}
          title={rows[0]?.initial ?? ''}
          className={rows[0]?.initial ? undefined : 'pick-city__panel-blank'}
        >
          {rows.map((c, i) =>
            c.city === '' ? null : (
              <div
                key={`${c.code}-${i}`}
                className="pick-city__row heyu-hairline"
                role="button"
                data-testid="city-row"
                onClick={() => store.handleCityPick(c)}
              >
                {c.city}
              </div>
            ),
          )}
        </IndexBar.Panel>
      ))}
    </IndexBar>
  );
});

/** "选择城市": hands the picked city back as its JSON map; the back returns nothing. */
export default function PickCityPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new PickCityStore()}
      getPageContentBgColor="#fff"
      buildPageContent={(store) => (
        <div className="pick-city">
          <CurrentCity store={store} />
          <HotCities store={store} />
          <CityIndexList store={store} />
        </div>
      )}
    />
  );
}
