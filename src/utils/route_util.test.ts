/*
 * Checks how jump values are read and rewritten: RouteUtil splits queries, shortens mini-program
 * page paths and recognises the chain's links, and OneLink builds on these to turn a one-link into
 * an app route. Links are made here by encoding a JSON object the way resolveOneLink decodes it,
 * then compared with the route that comes out. The route tables are tried in order, the map passed
 * in, the built-in configuration, then the path itself, and a link that cannot be read comes back
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { Base62x } from '../packages/base62x/base62x';
import { OneLink } from './one_link';
import { RouteUtil } from './route_util';

const MALL = 'wx70b3fe81a24c5d09';
const ONE = 'https://health.heyu-health.example/#/one?';

/**
 * Mirrors the decoding in reverse: JSON first, then Base62x. Taking `params` as unknown lets cases
 * pass an array or a page of the wrong type.
 */
function oneLink(wechatId: string, params: unknown): string {
  return `${ONE}wechatId=${wechatId}&params=${Base62x.encode(JSON.stringify(params))}`;
}

describe('RouteUtil.getPageParams', () => {
  // "a=b=c" splits into three parts and "x" into one, so both are dropped and only y stays. For a
  // repeated key the later value overwrites the earlier. A cut-off escape such as %E5%A5 makes
  // decodeURIComponent throw, and the raw text is kept.
  it.each([
    ['/goodsDetail?goodsCode=1001&channelCode=C1', { goodsCode: '1001', channelCode: 'C1' }],
    ['/a?a=b=c&x&y=1', { y: '1' }],
    ['/a?a=', { a: '' }],
    ['/a?k=1&k=2', { k: '2' }],
    ['/a?x=1?y=2', { x: '1' }],
    ['/a?name=%E5%A5%B6%E7%B2%89&%E9%94%AE=v%26w', { name: '奶粉', 键: 'v&w' }],
    ['/a?bad=%E5%A5', { bad: '%E5%A5' }],
  ])('%s', (url, expected) => {
    expect(RouteUtil.getPageParams(url)).toEqual(expected);
  });

  // Null, not an empty object, is what callers test for; a query of blanks counts as empty too.
  it.each(['/a', '/a?', '/a?  '])('%s has no query', (url) => {
    expect(RouteUtil.getPageParams(url)).toBeNull();
  });
});

describe('RouteUtil.toHump', () => {
  // Traced for the first row: without "/pages/" and "/index" the path is "seckill/list", then "/l"
  // becomes "L" and a leading slash is put back.
  it.each([
    ['/pages/seckill/list/index', '/seckillList'],
    ['/pages/order/list/index', '/orderList'],
    ['/pages/home/index', '/home'],
    ['/pages/goods_detail/index', '/goods_detail'],
    ['/goodsDetail', '/goodsDetail'],
    ['https://x/pages/a/index', 'https://x/pages/a/index'],
  ])('%s → %s', (path, expected) => {
    expect(RouteUtil.toHump(path)).toBe(expected);
  });
});

describe('OneLink.transformOneLink', () => {
  // The passed map is empty, so a rule can only come from the built-in table. Rules are kept per
  // mini program: the same seckill detail page gives /goodsDetail for MALL but /seckillDetail,
  // from toHump, for an unknown id. An account id is handled before the tables are looked at.
  it.each([
    [
      'a flash-sale page of the mall mini program',
      oneLink(MALL, { page: '/pages/seckill/detail/index?goodsCode=7' }),
      '/goodsDetail?goodsCode=7',
    ],
    ['a page without a rule', oneLink(MALL, { page: '/pages/order/list/index' }), '/orderList'],
    [
      'a page with an account id',
      oneLink(MALL, { ghId: 'gh_01', page: '/pages/goods/detail/index?code=9' }),
      'wechat://pages/goods/detail/index?code=9#gh_01',
    ],
    ['a page that is an app route', oneLink(MALL, { page: '/cart' }), '/cart'],
    [
      'the share-entry mini program',
      oneLink('wx9a61c2d7e0b83f45', { page: '/pages/shareEntry/index?t=abc' }),
      '/hub?t=abc',
    ],
    [
      'an unknown mini program',
      oneLink('wx0000000000000000', { page: '/pages/seckill/detail/index' }),
      '/seckillDetail',
    ],
    [
      'the health-care page',
      oneLink(MALL, { page: '/pages/link/daduve-care/index' }),
      'https://open.heyu-health.example/rest/zorvik/daduve-care/index.html',
    ],
    ['a query value with "&" in it', oneLink(MALL, { page: '/pages/mall/index?q=a%26b' }), '/mall?q=a%26b'],
  ])('%s', (_, link, expected) => {
    expect(OneLink.transformOneLink(link, {})).toBe(expected);
  });

  // The built-in table sends this page to /goodsDetail, so /specialDetail shows that the map won.
  // "code" is renamed to goodsCode; "from" has no entry in the rule and keeps its name.
  it('looks in the shop configuration first, and renames query keys by its rule', () => {
    const map = {
      [MALL]: { '/pages/seckill/detail/index': { path: '/specialDetail', params: { code: 'goodsCode' } } },
    };
    const link = oneLink(MALL, { page: '/pages/seckill/detail/index?code=9&from=qr' });
    expect(OneLink.transformOneLink(link, map)).toBe('/specialDetail?goodsCode=9&from=qr');
  });

  // The fallback is decided per page, not per mini program. Without the built-in rule toHump would
  // give /home, so /mall can only come from that table.
  it('falls back to the built-in table when the configuration has another page of the same mini program', () => {
    const map = { [MALL]: { '/pages/other/index': { path: '/x' } } };
    expect(OneLink.transformOneLink(oneLink(MALL, { page: '/pages/home/index' }), map)).toBe('/mall');
  });

  // Whatever step fails, the caller gets back the text it passed in, not null or an error. An
  // array is refused although its typeof is "object".
  it.each([
    ['no query', `${ONE}`],
    ['no params', `${ONE}wechatId=${MALL}`],
    ['params not Base62x', `${ONE}wechatId=${MALL}&params=@@@`],
    ['params not JSON', `${ONE}wechatId=${MALL}&params=${Base62x.encode('{page')}`],
    ['JSON that is no object', oneLink(MALL, ['/pages/home/index'])],
    ['no page', oneLink(MALL, { ghId: 'gh_01' })],
    ['a page that is no text', oneLink(MALL, { page: 12 })],
    ['another host', `https://evil.example/#/one?wechatId=${MALL}&params=${Base62x.encode('{"page":"/cart"}')}`],
  ])('leaves a link with %s unchanged', (_, link) => {
    expect(OneLink.transformOneLink(link, {})).toBe(link);
  });

  it('leaves any other jump value unchanged', () => {
    for (const value of ['/home', 'https://h5.heyu-health.example/a', 'wechat://p#gh', '']) {
      expect(OneLink.transformOneLink(value, {})).toBe(value);
    }
  });

  it('tells which mini program a one-link came from', () => {
    expect(OneLink.resolveOneLink(oneLink(MALL, { ghId: 'gh_9', page: '/p' }), {}).wechatId).toBe(MALL);
    expect(OneLink.resolveOneLink('/home', {}).wechatId).toBeNull();
  });
});

describe('RouteUtil patterns', () => {
  // The one-link pattern takes https only, and the host must be followed at once by "/#/one?"; the
  // redirect pattern takes http as well.
  it('recognise one-links and member-marketing redirects at the start of a text only', () => {
    expect(RouteUtil.onePrefixRegExp.test(ONE + 'x=1')).toBe(true);
    expect(RouteUtil.onePrefixRegExp.test('http://health.heyu-health.example/#/one?x=1')).toBe(false);
    expect(RouteUtil.onePrefixRegExp.test('https://health.heyu-health.examplexcom/#/one?')).toBe(false);
    expect(RouteUtil.onePrefixRegExp.test('x' + ONE)).toBe(false);
    expect(RouteUtil.popularizeRegExp.test('http://scrm.heyu-health.example/scrm-active?url=abc')).toBe(true);
    expect(RouteUtil.popularizeRegExp.test('https://scrm.heyu-health.example/scrm-active?url=abc')).toBe(true);
    expect(RouteUtil.popularizeRegExp.test('https://scrm.heyu-health.example/other?url=abc')).toBe(false);
  });

  it('decode Base62x JSON or give null', () => {
    expect(OneLink.base62xDecode(Base62x.encode('{"a":[1,"奶"]}'))).toEqual({ a: [1, '奶'] });
    expect(OneLink.base62xDecode('')).toBeNull();
    expect(OneLink.base62xDecode('%%')).toBeNull();
  });
});
