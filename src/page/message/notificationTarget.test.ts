import { notificationTarget } from './notificationTarget'

describe('notificationTarget', () => {
  it.each([
    ['车辆认证', '车辆认证成功', { route: 'carDetails', json: { id: 'b1' } }],
    ['绑定房屋', '房屋认证成功', { route: 'myHouse' }],
    ['绑定房屋', '绑定成功啦', { route: 'myHouse' }],
    ['绑定房屋', '房屋认证失败', { route: 'auditHouse', json: { id: 'b1' } }],
    ['绑定房屋', '住户绑定申请待审核', { route: 'auditHouse', json: { id: 'b1' } }],
    ['邀约住户', '住户邀请待确认', { route: 'verifyHouseHold', json: { id: 'b1' } }],
    ['人脸通行认证', '人脸照片审核通过', { route: 'facePass', json: { from: 'message' } }],
    ['社区通知', '认证成功', undefined],
    ['系统通知', '欢迎使用', undefined],
    ['车辆认证 ', '多一个空格', undefined],
    ['', '', undefined],
  ])('%j titled %j leads to %j', (subType, title, target) => {
    expect(notificationTarget({ subType, title, businessId: 'b1' })).toEqual(target)
  })
})
