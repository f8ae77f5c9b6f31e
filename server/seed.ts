import { banner, certificate, drivingLicence, face, idCardBack, idCardFront } from './images'
import type {
  AnnouncementRecord,
  AssetRecord,
  NotificationRecord,
  Role,
  StoredFile,
  UserRecord,
  VisitorPassRecord,
  World,
} from './state'
import { formatDateTime, permanentEndMs, startOfDay } from './time'

export const assetTypes = {
  community: 'ZCLX-FYGL-XQXM',
  building: 'ZCLX-FYGL-XQXM-LZ',
  unit: 'ZCLX-FYGL-XQXM-DY',
  floor: 'ZCLX-FYGL-XQXM-LC',
  room: 'ZCLX-FYGL-FW',
  publicSpace: 'ZCLX-FYGL-XQXM-QTGGZY',
} as const

export const residentRole: Role = { id: 'role-resident', name: '住户', level: 100 }
const registeredRole: Role = { id: 'role-user', name: '注册用户', level: 1 }

export const permanentEnd = formatDateTime(permanentEndMs)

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

/** Pictures every fresh world starts with, by file id. */
export function seedFiles(): [string, StoredFile][] {
  const png = (filename: string, data: Buffer): [string, StoredFile] => [
    filename,
    { data, mimetype: 'image/png', filename },
  ]
  const svg = (filename: string, data: Buffer): [string, StoredFile] => [
    filename,
    { data, mimetype: 'image/svg+xml', filename },
  ]
  return [
    png('seed-idcard-front.png', idCardFront()),
    png('seed-idcard-back.png', idCardBack()),
    png('seed-licence.png', drivingLicence()),
    png('seed-certificate.png', certificate()),
    png('seed-face.png', face()),
    svg(
      'seed-banner-neighbours.svg',
      banner('邻里文化节 · 报名开启', '周末亲子市集、手作课堂等你来', '#6F99FD', '#475CFE'),
    ),
    svg(
      'seed-banner-safety.svg',
      banner('守护平安社区', '进出请随手关门，陌生人不尾随', '#3FB6A8', '#2B7FD9'),
    ),
    svg(
      'seed-banner-lanqiwan.svg',
      banner('澜栖湾 · 春日花园', '中庭花园焕新完工，欢迎漫步', '#F5A26B', '#E2665C'),
    ),
    svg(
      'seed-banner-pujiang.svg',
      banner('物业服务满意度调查', '您的建议让家园更美好', '#8E7CF0', '#5B5BD6'),
    ),
  ]
}

const supplyNotice = `<p>尊敬的业主：</p>
<p>为保障小区二次供水水质安全，物业服务中心将于本周六 9:00—15:00 对1栋至3栋的地下水箱进行清洗消毒。期间将暂停供水，请各位业主提前做好储水准备。</p>
<p>清洗完成后首次用水请先放水1—2分钟。给您带来不便，敬请谅解。</p>
<p style="text-align:right">云杉里示范苑物业服务中心</p>`

const festivalNotice = `<p>端午将至，社区邀请大家一起包粽子、做香囊！</p>
<p><b>时间：</b>端午节前一个周六 14:00<br/><b>地点：</b>中心花园邻里中心</p>
<p>每户限报2人，材料由物业提供，报名请到物业前台登记。</p>`

const liftNotice = `<p>根据特种设备管理要求，小区全部电梯将进行年度检验，每台电梯检验时间约2小时，检验期间请使用相邻单元电梯或楼梯。</p>`

const sortingNotice = `<p>自下月起，小区实行生活垃圾定时定点投放：</p>
<ul><li>早 7:00—9:00</li><li>晚 18:00—21:00</li></ul>
<p>厨余垃圾请破袋投放，可回收物请投放至蓝色桶。感谢您的配合！</p>`

const officeNotice = `<p>即日起，物业服务中心办公时间调整为 8:30—18:00，夜间值班电话保持24小时畅通。</p>`

/** A fresh world, with times placed around `now` so that passes and stays are still in force. */
export function createSeed(now: number): World {
  const at = (daysAgo: number, time: string) => {
    const [h, m, s] = time.split(':').map(Number)
    return formatDateTime(startOfDay(now, -daysAgo) + ((h * 60 + m) * 60 + s) * 1000)
  }
  const date = (daysAgo: number) => at(daysAgo, '00:00:00').slice(0, 10)

  const announcements: AnnouncementRecord[] = [
    {
      id: 'an1001',
      orgId: '100001',
      title: '关于小区二次供水设施清洗的通知',
      description: '本周六 9:00—15:00 1栋至3栋暂停供水，请提前储水。',
      content: supplyNotice,
      publishDate: date(1),
      isHomePage: true,
    },
    {
      id: 'an1002',
      orgId: '100001',
      title: '端午节社区包粽子活动报名开始啦',
      description: '包粽子、做香囊，邻里欢聚，每户限报2人。',
      content: festivalNotice,
      publishDate: date(3),
      isHomePage: true,
    },
    {
      id: 'an1003',
      orgId: '100001',
      title: '电梯年度检验安排',
      description: null,
      content: liftNotice,
      publishDate: date(6),
      isHomePage: true,
    },
    {
      id: 'an1004',
      orgId: '100001',
      title: '垃圾分类定时定点投放说明',
      description: '早 7:00—9:00，晚 18:00—21:00，厨余垃圾请破袋投放。',
      content: sortingNotice,
      publishDate: date(9),
      isHomePage: true,
    },
    {
      id: 'an1005',
      orgId: '100001',
      title: '物业服务中心办公时间调整',
      description: '办公时间调整为 8:30—18:00，夜间值班电话24小时畅通。',
      content: officeNotice,
      publishDate: date(14),
      isHomePage: false,
    },
    {
      id: 'an2001',
      orgId: '100002',
      title: '中庭花园焕新完工',
      description: '中庭花园改造已完成，新增儿童游乐区和休息长廊。',
      content: '<p>中庭花园改造已完成，新增儿童游乐区和休息长廊，欢迎业主漫步休憩，请看护好儿童。</p>',
      publishDate: date(2),
      isHomePage: true,
    },
    {
      id: 'an2002',
      orgId: '100002',
      title: '地下车库照明改造',
      description: '下周起分区施工，请留意临时指示牌。',
      content: '<p>地下车库将分区更换节能照明，施工期间请按临时指示牌通行，减速慢行。</p>',
      publishDate: date(5),
      isHomePage: true,
    },
    {
      id: 'an3001',
      orgId: '100003',
      title: '物业服务满意度调查',
      description: '扫码参与问卷，提出您的宝贵建议。',
      content: '<p>为持续提升服务品质，现开展年度满意度调查，欢迎在物业前台领取问卷或联系管家填写。</p>',
      publishDate: date(4),
      isHomePage: true,
    },
    {
      id: 'an4001',
      orgId: '100004',
      title: '消防通道清理通知',
      description: '请勿在消防通道停放车辆和堆放杂物。',
      content: '<p>消防通道是生命通道，物业将于本周内清理占道车辆和杂物，请业主自觉配合。</p>',
      publishDate: date(8),
      isHomePage: false,
    },
  ]

  const notification = (
    id: string,
    daysAgo: number,
    time: string,
    subType: string,
    title: string,
    content: string,
    businessId: string,
    isRead: boolean,
    phone = '13800000000',
  ): NotificationRecord => ({
    id,
    phone,
    title,
    content,
    type: subType === '社区通知' ? 'notice' : 'business',
    subType,
    businessId,
    createBy: subType === '社区通知' ? '物业服务中心' : '系统',
    createTime: at(daysAgo, time),
    timestamp: at(daysAgo, time),
    isRead,
  })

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

  return {
    users: [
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
    ],
    communities: [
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
    ],
    assets: [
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
      ...assetTree('100005', '锦城雅居', [
        { name: 'A座', units: [{ name: '1单元', rooms: ['801', '802'] }] },
      ]),
      ...assetTree('100006', '海棠湾项目筹备处', [
        { name: '样板房', units: [{ name: '1单元', rooms: ['101'] }] },
      ]),
      ...otherCommunities.flatMap(({ id, name, building }) =>
        assetTree(id, name, [
          { name: building, units: [{ name: '1单元', rooms: ['101', '102', '201', '202'] }] },
        ]),
      ),
    ],
    residents: [
      {
        id: 'r1001',
        assetId: '100001-B1-U2-301',
        phone: '13800000000',
        realName: '陈嘉禾',
        gender: '男',
        type: 'YHLX-ZHLX-YZ',
        status: 1,
        isAppBind: true,
        startTime: at(410, '00:00:00'),
        endTime: permanentEnd,
        updateTime: at(410, '15:30:12'),
      },
      {
        id: 'r1002',
        assetId: '100001-B1-U2-301',
        phone: '13600000000',
        realName: '陈思远',
        gender: '男',
        type: 'YHLX-ZHLX-JS',
        status: 1,
        isAppBind: true,
        startTime: at(300, '00:00:00'),
        endTime: permanentEnd,
        updateTime: at(300, '09:10:00'),
      },
      {
        id: 'r1003',
        assetId: '100001-B1-U2-301',
        phone: '13500000000',
        realName: '王桂芳',
        gender: '女',
        type: 'YHLX-ZHLX-BM',
        status: 1,
        isAppBind: true,
        startTime: at(120, '00:00:00'),
        endTime: formatDateTime(startOfDay(now, 245) - 1000),
        updateTime: at(120, '16:45:00'),
      },
      {
        id: 'r1004',
        assetId: '100003-B1-U1-F2-1202',
        phone: '13800000000',
        realName: '陈嘉禾',
        gender: '男',
        type: 'YHLX-ZHLX-ZK',
        status: 1,
        isAppBind: true,
        startTime: at(200, '00:00:00'),
        endTime: formatDateTime(startOfDay(now, 530) - 1000),
        updateTime: at(198, '11:02:40'),
      },
      {
        id: 'r1005',
        assetId: '100003-B1-U1-F2-1202',
        phone: '13100000000',
        realName: '刘承泽',
        gender: '男',
        type: 'YHLX-ZHLX-YZ',
        status: 1,
        isAppBind: true,
        startTime: at(900, '00:00:00'),
        endTime: permanentEnd,
        updateTime: at(900, '10:00:00'),
      },
      {
        id: 'r1006',
        assetId: '100002-B2-U1-201',
        phone: '13800000000',
        realName: '陈嘉禾',
        gender: '男',
        type: 'YHLX-ZHLX-YZ',
        status: 1,
        isAppBind: false,
        startTime: at(20, '00:00:00'),
        endTime: permanentEnd,
        updateTime: at(20, '14:20:00'),
      },
      {
        id: 'r1007',
        assetId: '100002-B1-U1-102',
        phone: '13900000000',
        realName: '周若溪',
        gender: '女',
        type: 'YHLX-ZHLX-YZ',
        status: 1,
        isAppBind: false,
        startTime: at(25, '00:00:00'),
        endTime: permanentEnd,
        updateTime: at(25, '10:30:00'),
      },
      {
        id: 'r1008',
        assetId: '100001-B3-U1-202',
        phone: '13900000000',
        realName: '周若溪',
        gender: '女',
        type: 'YHLX-ZHLX-ZK',
        status: 1,
        isAppBind: false,
        startTime: at(25, '00:00:00'),
        endTime: formatDateTime(startOfDay(now, 340) - 1000),
        updateTime: at(25, '10:31:00'),
      },
    ],
    applications: [
      {
        id: 'ap1001',
        type: 'resident',
        applicantPhone: '13800000000',
        applicantName: '陈嘉禾',
        applicantGender: '男',
        orgId: '100001',
        assetId: '100001-B1-U2-301',
        residentType: 'YHLX-ZHLX-YZ',
        residentStartTime: at(412, '10:21:36'),
        residentEndTime: permanentEnd,
        idNo: '330106198805123517',
        idFront: 'seed-idcard-front.png',
        idBack: 'seed-idcard-back.png',
        propertyCertFront: 'seed-certificate.png',
        propertyCertBack: 'seed-certificate.png',
        status: 'approved',
        description: null,
        createTime: at(412, '10:21:36'),
      },
      {
        id: 'ap1002',
        type: 'resident',
        applicantPhone: '13800000000',
        applicantName: '陈嘉禾',
        applicantGender: '男',
        orgId: '100003',
        assetId: '100003-B1-U1-F2-1202',
        residentType: 'YHLX-ZHLX-ZK',
        residentStartTime: at(200, '00:00:00'),
        residentEndTime: formatDateTime(startOfDay(now, 530) - 1000),
        idNo: '330106198805123517',
        idFront: 'seed-idcard-front.png',
        idBack: 'seed-idcard-back.png',
        leaseFront: 'seed-certificate.png',
        leaseBack: 'seed-certificate.png',
        status: 'approved',
        description: null,
        createTime: at(201, '14:05:11'),
      },
      {
        id: 'ap1003',
        type: 'resident',
        applicantPhone: '13800000000',
        applicantName: '陈嘉禾',
        applicantGender: '男',
        orgId: '100004',
        assetId: '100004-B1-U1-501',
        residentType: 'YHLX-ZHLX-ZK',
        residentStartTime: at(90, '00:00:00'),
        residentEndTime: formatDateTime(startOfDay(now, 275) - 1000),
        idNo: '330106198805123517',
        idFront: 'seed-idcard-front.png',
        idBack: 'seed-idcard-back.png',
        leaseFront: 'seed-certificate.png',
        leaseBack: 'seed-certificate.png',
        status: 'rejected',
        description: '租赁合同照片不清晰，请重新上传',
        createTime: at(92, '09:40:00'),
      },
      {
        id: 'ap1004',
        type: 'resident',
        applicantPhone: '13300000000',
        applicantName: '林晓',
        applicantGender: '女',
        orgId: '100001',
        assetId: '100001-B1-U2-301',
        residentType: 'YHLX-ZHLX-QY',
        residentStartTime: formatDateTime(startOfDay(now, 0)),
        residentEndTime: formatDateTime(startOfDay(now, 181) - 1000),
        status: 'holder_reviewing',
        description: null,
        createTime: at(1, '19:12:45'),
      },
      {
        id: 'ap1005',
        type: 'resident',
        applicantPhone: '13800000000',
        applicantName: '陈嘉禾',
        applicantGender: '男',
        orgId: '100001',
        assetId: '100001-S1',
        residentType: 'YHLX-ZHLX-YZ',
        residentStartTime: at(10, '11:00:00'),
        residentEndTime: permanentEnd,
        idNo: '330106198805123517',
        idFront: 'seed-idcard-front.png',
        idBack: 'seed-idcard-back.png',
        propertyCertFront: 'seed-certificate.png',
        propertyCertBack: 'seed-certificate.png',
        status: 'pmc_reviewing',
        description: null,
        createTime: at(10, '11:00:00'),
      },
      {
        id: 'ap2001',
        type: 'vehicle',
        applicantPhone: '13800000000',
        orgId: '100001',
        plateNo: '浙A8K2M6',
        carCert: 'seed-licence.png',
        status: 'approved',
        description: null,
        createTime: at(380, '16:20:00'),
      },
      {
        id: 'ap2002',
        type: 'vehicle',
        applicantPhone: '13800000000',
        orgId: '100001',
        plateNo: '浙AD12345',
        carCert: 'seed-licence.png',
        status: 'new',
        description: null,
        createTime: at(2, '09:05:30'),
      },
      {
        id: 'ap2003',
        type: 'vehicle',
        applicantPhone: '13800000000',
        orgId: '100003',
        plateNo: '沪B5N7Q2',
        carCert: 'seed-licence.png',
        status: 'rejected',
        description: '行驶证不清晰',
        createTime: at(40, '13:14:00'),
      },
      {
        id: 'ap2004',
        type: 'vehicle',
        applicantPhone: '13800000000',
        orgId: '100001',
        plateNo: '浙A3M5P8',
        carCert: 'seed-licence.png',
        status: 'pmc_reviewing',
        description: null,
        createTime: at(6, '18:40:10'),
      },
      {
        id: 'ap2005',
        type: 'vehicle',
        applicantPhone: '13800000000',
        orgId: '100001',
        plateNo: '浙A7H2L9',
        carCert: 'seed-licence.png',
        status: 'holder_reviewing',
        description: null,
        createTime: at(12, '08:15:00'),
      },
      {
        id: 'ap3001',
        type: 'face',
        applicantPhone: '13800000000',
        orgId: '100001',
        face: 'seed-face.png',
        status: 'approved',
        description: null,
        createTime: at(400, '08:30:00'),
      },
    ],
    invitations: [
      {
        id: 'inv1001',
        assetId: '100001-B1-U2-301',
        inviterPhone: '13800000000',
        inviteeName: '周若溪',
        inviteePhone: '13900000000',
        inviteeGender: '女',
        residentType: 'YHLX-ZHLX-QY',
        residentStartTime: at(1, '21:00:00'),
        residentEndTime: permanentEnd,
        status: 'new',
        createTime: at(1, '21:00:00'),
      },
      {
        id: 'inv1002',
        assetId: '100001-B1-U2-301',
        inviterPhone: '13800000000',
        inviteeName: '孙一鸣',
        inviteePhone: '13700000000',
        inviteeGender: '男',
        residentType: 'YHLX-ZHLX-ZK',
        residentStartTime: formatDateTime(startOfDay(now, 0)),
        residentEndTime: formatDateTime(startOfDay(now, 365) - 1000),
        status: 'new',
        createTime: at(1, '21:30:00'),
      },
    ],
    cars: [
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
    ],
    doors: [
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
    ],
    doorOpenings: [],
    cameras: [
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
        id: 'm3001',
        orgId: '100003',
        name: '东门广场',
        appAllowed: true,
        device: { id: 'cam3001', name: 'NVR-03-CH01', status: 'Online' },
        hdFlvAddress: '/live/cam3001-hd.flv',
        flvAddress: '/live/cam3001.flv',
      },
    ],
    environment: [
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
    ],
    notifications: [
      notification(
        'n1014',
        1,
        '19:12:50',
        '绑定房屋',
        '住户绑定申请待审核',
        '林晓申请以亲友身份绑定云杉里示范苑1栋2单元301，请及时审核。',
        'ap1004',
        false,
      ),
      notification(
        'n1013',
        2,
        '09:06:00',
        '车辆认证',
        '车辆认证审核中',
        '您提交的车辆浙AD12345认证申请已受理，请耐心等待审核。',
        'ap2002',
        false,
      ),
      notification(
        'n1012',
        3,
        '17:30:00',
        '社区通知',
        '本周六二次供水设施清洗',
        '1栋至3栋将于本周六 9:00—15:00 暂停供水，请提前储水。',
        'an1001',
        false,
      ),
      notification(
        'n1011',
        5,
        '10:00:00',
        '人脸通行认证',
        '人脸照片审核通过',
        '您上传的人脸照片已审核通过，现在可以刷脸进出小区了。',
        'ap3001',
        true,
      ),
      notification(
        'n1010',
        40,
        '16:02:00',
        '车辆认证',
        '车辆认证失败',
        '您提交的车辆沪B5N7Q2认证未通过：行驶证不清晰。',
        'ap2003',
        true,
      ),
      notification(
        'n1009',
        91,
        '15:20:00',
        '绑定房屋',
        '房屋认证失败',
        '您申请绑定的金鸡湖畔花园3栋1单元501未通过审核，请查看原因后重新认证。',
        'ap1003',
        true,
      ),
      notification(
        'n1008',
        198,
        '11:03:00',
        '绑定房屋',
        '房屋认证成功',
        '您已成功绑定浦江映月苑5号楼1单元12层1202。',
        'ap1002',
        true,
      ),
      notification(
        'n1007',
        379,
        '09:00:00',
        '车辆认证',
        '车辆认证成功',
        '您的车辆浙A8K2M6已认证成功，可自动识别进出车库。',
        'ap2001',
        true,
      ),
      notification(
        'n1006',
        385,
        '14:00:00',
        '社区通知',
        '电梯年度检验安排',
        '小区全部电梯将进行年度检验，请留意各单元公告。',
        'an1003',
        true,
      ),
      notification(
        'n1005',
        410,
        '15:31:00',
        '绑定房屋',
        '房屋认证成功',
        '您已成功绑定云杉里示范苑1栋2单元301。',
        'ap1001',
        true,
      ),
      notification(
        'n1004',
        412,
        '09:00:00',
        '社区通知',
        '垃圾分类宣传周',
        '本周为垃圾分类宣传周，欢迎到中心花园参与互动。',
        'an1004',
        true,
      ),
      notification(
        'n1003',
        414,
        '09:00:00',
        '社区通知',
        '物业费缴纳提醒',
        '本年度物业费已开始缴纳，可到物业前台办理。',
        '',
        true,
      ),
      notification(
        'n1002',
        416,
        '09:00:00',
        '社区通知',
        '端午节活动报名',
        '端午节包粽子活动报名开始，每户限报2人。',
        'an1002',
        true,
      ),
      notification(
        'n1001',
        420,
        '09:13:00',
        '系统通知',
        '欢迎使用澜栖',
        '绑定房屋后即可使用手机开门、访客通行等服务。',
        '',
        true,
      ),
      notification(
        'n2002',
        1,
        '21:00:05',
        '邀约住户',
        '住户邀请待确认',
        '陈嘉禾邀请您以亲友身份入住云杉里示范苑1栋2单元301，请确认。',
        'inv1001',
        false,
        '13900000000',
      ),
      notification(
        'n2001',
        30,
        '20:05:20',
        '系统通知',
        '欢迎使用澜栖',
        '绑定房屋后即可使用手机开门、访客通行等服务。',
        '',
        true,
        '13900000000',
      ),
      notification(
        'n3001',
        1,
        '21:30:05',
        '邀约住户',
        '住户邀请待确认',
        '陈嘉禾邀请您以租客身份入住云杉里示范苑1栋2单元301，请确认并补充证件信息。',
        'inv1002',
        false,
        '13700000000',
      ),
    ],
    announcements,
    banners: [
      {
        id: 'bn1001',
        orgId: '100001',
        image: 'seed-banner-neighbours.svg',
        link: '/multi/activity-neighbours.html',
        sort: 1,
      },
      { id: 'bn1002', orgId: '100001', image: 'seed-banner-safety.svg', link: null, sort: 2 },
      { id: 'bn2001', orgId: '100002', image: 'seed-banner-lanqiwan.svg', link: null, sort: 1 },
      { id: 'bn3001', orgId: '100003', image: 'seed-banner-pujiang.svg', link: null, sort: 1 },
    ],
    visitorPasses: [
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
    ],
    dictionaries: [
      {
        id: 'YHLX-ZHLX',
        items: [
          { code: 'YHLX-ZHLX-YZ', name: '业主' },
          { code: 'YHLX-ZHLX-ZK', name: '租客' },
          { code: 'YHLX-ZHLX-JS', name: '家属' },
          { code: 'YHLX-ZHLX-QY', name: '亲友' },
          { code: 'YHLX-ZHLX-BM', name: '保姆' },
        ],
      },
    ],
  }
}
