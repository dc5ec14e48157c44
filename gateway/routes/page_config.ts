/** Page configuration of the storefront and the adverts its components show. */
import { json, stateSlice, text, type GwResponse, type Router } from '../core';
import { ADVERTS_BY_ID } from '../data/adverts';
import { HOME_PAGE, MALL_PAGE, MALL_PAGE_WITH_LONG_LIST, subPage } from '../data/pages';

const document = (doc: unknown): GwResponse =>
  doc === undefined ? text('') : text(JSON.stringify(doc), 200, 'application/json; charset=utf-8');

/** The pop-up advert of the home and mall pages is off unless a test switches it on. */
const popup = stateSlice('advert-popup', () => ({ on: false }));

export function register(r: Router): void {
  r.post('/ssm-rest/channel/queryService/getPage', (req) => {
    const type = req.json?.pageType;
    // A test adds "longList": true to the request for the mall page with its 1,000-goods list; per request,
    // so that pages of other tests running beside it keep the ordinary mall page.
    const mall = req.json?.longList === true ? MALL_PAGE_WITH_LONG_LIST : MALL_PAGE;
    return document(type === 'HOME' ? HOME_PAGE : type === 'MAIN' ? mall : undefined);
  });
  r.post('/ssm-rest/channel/queryService/getPageJson', (req) =>
    document(subPage(String(req.json?.site?.pageId ?? ''))),
  );

  r.post('/openx/advertise/BusinessAdvertService/queryAdvertByIds', (req) => {
    const ids: unknown[] = Array.isArray(req.json?.idList) ? req.json.idList : [];
    const seen = new Set<number>();
    const out: unknown[] = [];
    for (const id of ids) {
      const a = typeof id === 'number' ? ADVERTS_BY_ID.get(id) : undefined;
      if (!a || seen.has(a.advertId)) continue;
      seen.add(a.advertId);
      out.push({
        ...a,
        createId: 'admin',
        createTime: 1716170400000,
        delFlag: 0,
        sortNum: 0,
        updateId: 'admin',
        updateTime: 1716170400000,
      });
    }
    return json(out);
  });

  r.post('/openx/advertise/BusinessAdvertService/queryAdvertByChannel', (req) => {
    const channelCode = String(req.json?.channelCode ?? '');
    const locations: unknown[] = Array.isArray(req.json?.pageLocation) ? req.json.pageLocation : [];
    return json(
      locations.map((loc, i) => ({
        slotId: `SLOT-${String(loc)}`,
        slotName: loc === 'ZT08' ? '首页弹窗' : '商城弹窗',
        slotSize: '600*800',
        pageCode: String(req.json?.pageCode ?? 'SY01'),
        pageLocation: loc,
        channelCode,
        displayType: 'POPUP',
        displayLayout: 'CENTER',
        businessAdvertDisplayList: popup().on
          ? [
              {
                advertId: 901 + i,
                advertImg: '/gw-static/banner/popup-newcomer.svg',
                advertName: '新人专享',
                displayId: `D${901 + i}`,
                jumpType: 1,
                jumpValue: '/magicMall?pageId=SUB_NEWCOMER&title=新人专享',
              },
            ]
          : [],
      })),
    );
  });

  // Test control: {"on": true} shows the pop-up advert on the next page loads.
  r.post('/__stand-in/advert/popup', (req) => {
    popup().on = req.json?.on === true;
    return json({ ok: true });
  });
}
