/** Refund reasons by key; keys 2 to 5 are the merchant's side. */
export const REASONS: ReadonlyMap<number, string> = new Map([
  [0, '我不想要了'],
  [1, '我买错了/填错了'],
  [2, '商家联系我说没货了'],
  [3, '商家无法提供服务'],
  [4, '配送太慢'],
  [5, '商家其他原因'],
  [6, '其他'],
  [7, '商品质量问题'],
  [8, '发错货物/未收到'],
]);
