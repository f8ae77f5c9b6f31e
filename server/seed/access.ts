import type { World } from '../state'

export function seedDoors(): World['doors'] {
  return [
    {
      id: 'g1001',
      orgId: '100001',
      name: '南门人行通道',
      type: '小区大门',
      unitId: null,
      online: true,
      qrEnabled: true,
    },
    {
      id: 'g1002',
      orgId: '100001',
      name: '1栋2单元门',
      type: '单元门',
      unitId: '100001-B1-U2',
      online: true,
      qrEnabled: true,
    },
    {
      id: 'g1003',
      orgId: '100001',
      name: '北门人行通道',
      type: '小区大门',
      unitId: null,
      online: true,
      qrEnabled: true,
    },
    {
      id: 'g1004',
      orgId: '100001',
      name: '地下车库入口',
      type: '车库',
      unitId: null,
      online: true,
      qrEnabled: false,
    },
    {
      id: 'g1005',
      orgId: '100001',
      name: '3栋1单元门',
      type: '单元门',
      unitId: '100001-B3-U1',
      online: false,
      qrEnabled: true,
    },
    {
      id: 'g3001',
      orgId: '100003',
      name: '东门',
      type: '小区大门',
      unitId: null,
      online: true,
      qrEnabled: true,
    },
    {
      id: 'g3002',
      orgId: '100003',
      name: '5号楼1单元门',
      type: '单元门',
      unitId: '100003-B1-U1',
      online: true,
      qrEnabled: true,
    },
    {
      id: 'g2001',
      orgId: '100002',
      name: '澜栖湾正门',
      type: '小区大门',
      unitId: null,
      online: true,
      qrEnabled: true,
    },
    {
      id: 'g2002',
      orgId: '100002',
      name: '9栋单元门',
      type: '单元门',
      unitId: '100002-B4-U1',
      online: true,
      qrEnabled: true,
    },
  ]
}

export function seedCameras(): World['cameras'] {
  return [
    {
      id: 'm1001',
      orgId: '100001',
      name: '南门入口',
      appAllowed: true,
      device: { id: 'cam1001', name: 'NVR-01-CH01', status: 'Online' },
      hdFlvAddress: '/live/cam1001-hd.flv',
      flvAddress: '/live/cam1001.flv',
    },
    {
      id: 'm1002',
      orgId: '100001',
      name: '地下车库',
      appAllowed: true,
      device: { id: 'cam1002', name: 'NVR-01-CH02', status: 'Offline' },
      hdFlvAddress: null,
      flvAddress: null,
    },
    {
      id: 'm1003',
      orgId: '100001',
      name: '儿童乐园',
      appAllowed: true,
      device: { id: 'cam1003', name: 'NVR-01-CH03', status: 'Online' },
      hdFlvAddress: null,
      flvAddress: '/live/cam1003.flv',
    },
    {
      id: 'm1004',
      orgId: '100001',
      name: '监控中心机房',
      appAllowed: false,
      device: { id: 'cam1004', name: 'NVR-01-CH04', status: 'Online' },
      hdFlvAddress: '/live/cam1004-hd.flv',
      flvAddress: '/live/cam1004.flv',
    },
    {
      id: 'm1005',
      orgId: '100001',
      name: '东侧围墙',
      appAllowed: true,
      device: { id: 'cam1005', name: 'NVR-01-CH05', status: 'Online' },
      hdFlvAddress: null,
      // Leads nowhere: the player's request for it fails.
      flvAddress: '/live/lost/cam1005.flv',
    },
    {
      id: 'm1006',
      orgId: '100001',
      name: '3栋电梯厅',
      appAllowed: true,
      device: { id: 'cam1006', name: 'NVR-01-CH06', status: 'Online' },
      hdFlvAddress: null,
      flvAddress: null,
    },
    {
      id: 'm3001',
      orgId: '100003',
      name: '东门广场',
      appAllowed: true,
      device: { id: 'cam3001', name: 'NVR-03-CH01', status: 'Online' },
      hdFlvAddress: '/live/cam3001-hd.flv',
      flvAddress: '/live/cam3001.flv',
    },
  ]
}

export function seedEnvironment(): World['environment'] {
  return [
    {
      id: '100001',
      sensors: [
        {
          id: 'ENV-YSL-01',
          readings: {
            TEMP: '25.0',
            HUMI: '63',
            NS: '42.5',
            'PM2.5': '18',
            PM10: '35',
            PRESS: '1012.3',
            TVOC: '0.12',
          },
        },
        { id: 'ENV-YSL-02', readings: { TEMP: '24.6', HUMI: '65', NS: '38.0' } },
      ],
    },
    { id: '100002', sensors: [{ id: 'ENV-LQW-01', readings: null }] },
    { id: '100003', sensors: [{ id: 'ENV-PJY-01', readings: { TEMP: '0', HUMI: '71', NS: '0' } }] },
  ]
}
