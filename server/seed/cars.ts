import type { World } from '../state'

export function seedCars(): World['cars'] {
  return [
    {
      id: 'car1001',
      ownerPhone: '13800000000',
      orgId: '100001',
      plateNumber: '浙A8K2M6',
      vehicleFile: 'seed-licence.png',
    },
    {
      id: 'car1002',
      ownerPhone: '13800000000',
      orgId: '100001',
      plateNumber: '浙AF36912',
      vehicleFile: null,
    },
    {
      id: 'car1003',
      ownerPhone: '13800000000',
      orgId: '100003',
      plateNumber: '沪C2R8T5',
      vehicleFile: 'seed-licence.png',
    },
  ]
}
