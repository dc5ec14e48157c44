import { describe, expect, it } from 'vitest';
import { SecKillStatus } from '../../components/mall/secKill/sec_kill_status';
import { GoodsCategoryEnum, GoodsTypeEnum, LogisticsTypeEnum } from './goods_enums';
import type { AnyEnumeration } from '../record';

describe('shared commerce enumerations', () => {
  it.each<[AnyEnumeration, string[]]>([
    [LogisticsTypeEnum, ['NORMAL', 'REAL_TIME', 'PICK_UP']],
    [GoodsTypeEnum, ['DRUG', 'SERVICE_GOODS']],
    [GoodsCategoryEnum, ['NORMAL', 'SEC_KILL', 'ACTIVITY']],
    [SecKillStatus, ['ENABLE', 'DISABLE', 'DRAFT', 'EXPIRE', 'NOT_FOUND']],
  ])('%s has its members in declaration order, each decoded from its name', (e, names) => {
    expect(e.values.map((m) => m.name)).toEqual(names);
    expect(e.values.map(String)).toEqual(names.map((n) => `${e.enumName}.${n}`));
    for (const name of names) expect(e.decode(name).name).toBe(name);
    expect(() => e.decode(names[0]!.toLowerCase())).toThrow(
      `\`${names[0]!.toLowerCase()}\` is not one of the supported values: ${names.join(', ')}`,
    );
    expect(() => e.decode(null)).toThrow(`A value must be provided. Supported values: ${names.join(', ')}`);
  });

  it('keeps members of two enumerations with one name apart', () => {
    expect(LogisticsTypeEnum.NORMAL).not.toBe(GoodsCategoryEnum.NORMAL);
    expect(String(GoodsCategoryEnum.NORMAL)).toBe('GoodsCategoryEnum.NORMAL');
  });
});
