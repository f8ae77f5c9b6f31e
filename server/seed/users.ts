import type { Role, UserRecord, World } from '../state'
import type { SeedClock } from './clock'

export const residentRole: Role = { id: 'role-resident', name: '住户', level: 100 }
const registeredRole: Role = { id: 'role-user', name: '注册用户', level: 1 }

/** An account that knows nothing about its holder yet. */
export function account(
  id: string,
  phone: string,
  createTime: string,
  known: Partial<UserRecord> = {},
): UserRecord {
  return {
    id,
    phone,
    realName: null,
    gender: null,
    identityNumber: null,
    idCardFront: null,
    idCardBack: null,
    roles: [],
    createTime,
    ...known,
  }
}

export function seedUsers({ at }: SeedClock): World['users'] {
  return [
    account('u20001', '13800000000', at(420, '09:12:30'), {
      realName: '陈嘉禾',
      gender: '男',
      identityNumber: '330106198805123517',
      idCardFront: 'seed-idcard-front.png',
      idCardBack: 'seed-idcard-back.png',
      roles: [registeredRole],
    }),
    account('u20002', '13900000000', at(30, '20:05:10'), {
      realName: '周若溪',
      gender: '女',
      roles: [registeredRole],
    }),
    account('u20003', '13700000000', at(2, '12:40:00')),
    account('u20004', '13300000000', at(12, '18:22:00'), {
      realName: '林晓',
      gender: '女',
      roles: [registeredRole],
    }),
    account('u20005', '13600000000', at(300, '08:00:00'), {
      realName: '陈思远',
      gender: '男',
      roles: [registeredRole],
    }),
  ]
}
