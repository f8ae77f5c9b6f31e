import type { AssetRecord, World } from '../state'

export const assetTypes = {
  community: 'ZCLX-FYGL-XQXM',
  building: 'ZCLX-FYGL-XQXM-LZ',
  unit: 'ZCLX-FYGL-XQXM-DY',
  floor: 'ZCLX-FYGL-XQXM-LC',
  room: 'ZCLX-FYGL-FW',
  publicSpace: 'ZCLX-FYGL-XQXM-QTGGZY',
} as const

type UnitPlan = { name: string; rooms?: string[]; floors?: { name: string; rooms: string[] }[] }
type BuildingPlan = { name: string; units: UnitPlan[] }

function assetTree(orgId: string, name: string, buildings: BuildingPlan[], publicSpaces: string[] = []) {
  const assets: AssetRecord[] = [{ id: orgId, orgId, parentId: null, name, type: assetTypes.community }]
  const add = (id: string, parentId: string, nodeName: string, type: string) =>
    assets.push({ id, orgId, parentId, name: nodeName, type })
  buildings.forEach((b, bi) => {
    const bid = `${orgId}-B${bi + 1}`
    add(bid, orgId, b.name, assetTypes.building)
    b.units.forEach((u, ui) => {
      const uid = `${bid}-U${ui + 1}`
      add(uid, bid, u.name, assetTypes.unit)
      for (const room of u.rooms ?? []) add(`${uid}-${room}`, uid, room, assetTypes.room)
      u.floors?.forEach((f, fi) => {
        const fid = `${uid}-F${fi + 1}`
        add(fid, uid, f.name, assetTypes.floor)
        for (const room of f.rooms) add(`${fid}-${room}`, fid, room, assetTypes.room)
      })
    })
  })
  publicSpaces.forEach((s, si) => add(`${orgId}-S${si + 1}`, orgId, s, assetTypes.publicSpace))
  return assets
}

const sixRooms = ['101', '102', '201', '202', '301', '302']

/** Communities the seeded users have nothing to do with, so that the community list fills a screen. */
const otherCommunities = [
  { id: '100007', name: '京西林语', city: '北京', latitude: 39.9289, longitude: 116.2376, building: '2号楼' },
  { id: '100008', name: '秦淮雅苑', city: '南京', latitude: 32.019, longitude: 118.79, building: '1栋' },
  { id: '100009', name: '东湖春晓', city: '武汉', latitude: 30.56, longitude: 114.37, building: '8栋' },
  { id: '100010', name: '西溪悦府', city: '杭州', latitude: 30.27, longitude: 120.07, building: '5幢' },
  { id: '100011', name: '滨江华庭', city: '上海', latitude: 31.22, longitude: 121.5, building: '3号楼' },
  { id: '100012', name: '珠江花城', city: '广州', latitude: 23.12, longitude: 113.32, building: 'A栋' },
  { id: '100013', name: '望江名苑', city: '成都', latitude: 30.63, longitude: 104.09, building: '6栋' },
  { id: '100014', name: '钱塘云庐', city: '杭州', latitude: 30.3, longitude: 120.35, building: '1幢' },
]

/**
 * A building of 澜栖湾 as asset registers often hold one: its only unit bears the building's name, two
 * rooms share a name, and a merged flat is named with a comma. Ids are given, since names repeat.
 */
const lanqiwanVillaBuilding: AssetRecord[] = [
  { id: '100002-B4', parentId: '100002', name: '9栋', type: assetTypes.building },
  { id: '100002-B4-U1', parentId: '100002-B4', name: '9栋', type: assetTypes.unit },
  { id: '100002-B4-U1-F1', parentId: '100002-B4-U1', name: '1层', type: assetTypes.floor },
  { id: '100002-B4-U1-F1-R1', parentId: '100002-B4-U1-F1', name: '101', type: assetTypes.room },
  { id: '100002-B4-U1-F1-R2', parentId: '100002-B4-U1-F1', name: '101', type: assetTypes.room },
  { id: '100002-B4-U1-F1-R3', parentId: '100002-B4-U1-F1', name: '102,103', type: assetTypes.room },
].map((node) => ({ ...node, orgId: '100002' }))

export function seedCommunities(): World['communities'] {
  return [
    {
      id: '100001',
      name: '云杉里示范苑',
      city: '杭州',
      type: 'project',
      latitude: 30.2741,
      longitude: 120.1551,
    },
    { id: '100002', name: '澜栖湾', city: '杭州', type: 'project', latitude: 30.2103, longitude: 120.2107 },
    {
      id: '100003',
      name: '浦江映月苑',
      city: '上海',
      type: 'project',
      latitude: 31.2304,
      longitude: 121.4737,
    },
    {
      id: '100004',
      name: '金鸡湖畔花园',
      city: '苏州',
      type: 'project',
      latitude: 31.317,
      longitude: 120.713,
    },
    {
      id: '100005',
      name: '锦城雅居',
      city: '成都',
      type: 'project',
      latitude: 30.5728,
      longitude: 104.0668,
    },
    {
      id: '100006',
      name: '海棠湾项目筹备处',
      city: null,
      type: 'project',
      latitude: 18.2528,
      longitude: 109.5119,
    },
    ...otherCommunities.map(({ building: _building, ...community }) => ({ ...community, type: 'project' })),
  ]
}

export function seedAssets(): World['assets'] {
  return [
    ...assetTree(
      '100001',
      '云杉里示范苑',
      ['1栋', '2栋', '3栋'].map((name) => ({
        name,
        units: [
          { name: '1单元', rooms: sixRooms },
          { name: '2单元', rooms: sixRooms },
        ],
      })),
      ['底商A01', '底商A02'],
    ),
    ...assetTree('100002', '澜栖湾', [
      { name: '1栋', units: [{ name: '1单元', rooms: ['101', '102', '201', '202'] }] },
      { name: '2栋', units: [{ name: '1单元', rooms: ['101', '102', '201', '202'] }] },
      { name: '3栋（在建）', units: [] },
    ]),
    ...lanqiwanVillaBuilding,
    ...assetTree('100003', '浦江映月苑', [
      {
        name: '5号楼',
        units: [
          {
            name: '1单元',
            floors: [
              { name: '11层', rooms: ['1101', '1102'] },
              { name: '12层', rooms: ['1201', '1202'] },
            ],
          },
        ],
      },
      { name: '6号楼', units: [{ name: '1单元', floors: [{ name: '3层', rooms: ['301', '302'] }] }] },
    ]),
    ...assetTree('100004', '金鸡湖畔花园', [
      { name: '3栋', units: [{ name: '1单元', rooms: ['501', '502', '601'] }] },
    ]),
    ...assetTree('100005', '锦城雅居', [{ name: 'A座', units: [{ name: '1单元', rooms: ['801', '802'] }] }]),
    ...assetTree('100006', '海棠湾项目筹备处', [
      { name: '样板房', units: [{ name: '1单元', rooms: ['101'] }] },
    ]),
    ...otherCommunities.flatMap(({ id, name, building }) =>
      assetTree(id, name, [
        { name: building, units: [{ name: '1单元', rooms: ['101', '102', '201', '202'] }] },
      ]),
    ),
  ]
}
