import type { VisitorPassRecord, World } from '../state'
import { formatDateTime, startOfDay } from '../time'
import type { SeedClock } from './clock'

export function seedVisitorPasses({ now, at }: SeedClock): World['visitorPasses'] {
  const pass = (
    id: string,
    dayOffset: number,
    name: string,
    visitorPhone: string,
    plate: string | null,
    cancelled = false,
    assetId = '100001-B1-U2-301',
  ): VisitorPassRecord => ({
    id,
    issuerPhone: '13800000000',
    assetId,
    orgId: assetId.slice(0, 6),
    visitorName: name,
    visitorPhone,
    visitorHasCar: plate !== null,
    visitorCarPlate: plate,
    visitorStartTime: formatDateTime(startOfDay(now, dayOffset)),
    visitorEndTime: formatDateTime(startOfDay(now, dayOffset + 1) - 1000),
    cancelled,
    createTime: at(Math.max(1, -dayOffset + 1), '10:00:00'),
  })

  return [
    pass('vp1012', 0, '张明轩', '13912345678', '浙A3C5D7'),
    pass('vp1011', 1, '李婉清', '13688886666', null),
    pass('vp1010', 0, '王浩然', '15857123456', null, true),
    pass('vp1009', -2, '赵雨桐', '18767001234', '浙B12345'),
    pass('vp1008', -5, '孙一鸣', '13700000000', null),
    pass('vp1007', -9, '周子涵', '13588990011', '沪A9F2K8', false, '100003-B1-U1-F2-1202'),
    pass('vp1006', -12, '吴佳琪', '17700112233', null),
    pass('vp1005', -15, '郑凯文', '15988776655', null, true),
    pass('vp1004', -21, '冯晓雯', '13345678901', null),
    pass('vp1003', -30, '陈思远', '13600000000', '浙A8K2M6'),
    pass('vp1002', -33, '刘芳', '18912340000', null),
    pass('vp1001', -40, '黄志强', '13800138000', null),
  ]
}
