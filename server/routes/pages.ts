import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../context'
import { notFound } from '../http'

function document(title: string, paragraphs: string[]): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 20px 18px 40px; font: 15px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #1c1c1c; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  .date { color: #999; font-size: 12px; margin-bottom: 16px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p { margin: 0 0 10px; text-align: justify; }
</style>
</head>
<body>
<h1>${title}</h1>
<div class="date">更新日期：2024年6月1日</div>
${paragraphs.map((p) => (p.startsWith('#') ? `<h2>${p.slice(1)}</h2>` : `<p>${p}</p>`)).join('\n')}
</body>
</html>
`
}

const pages: Record<string, string> = {
  'protocol-vlm-user.html': document('澜栖用户注册协议', [
    '欢迎使用澜栖！本协议是您与澜栖平台之间就注册、登录和使用澜栖社区服务所订立的约定。请您在注册前仔细阅读，您点击登录即视为已阅读并同意本协议。',
    '#一、账号注册',
    '您可以使用中国大陆手机号码注册澜栖账号。未注册的手机号在首次登录时将自动完成注册。请妥善保管您的手机和验证码，因您保管不善造成的损失由您自行承担。',
    '#二、社区服务',
    '绑定房屋并通过审核后，您可以使用手机开门、访客通行、人脸通行、车辆登记、社区公告等服务。具体服务以您所在小区物业开通的功能为准。',
    '#三、使用规范',
    '您应当如实填写身份和房屋信息，不得冒用他人身份申请绑定房屋，不得将门禁二维码转借他人用于不正当用途。',
    '#四、协议变更',
    '本协议内容如有调整，我们将在应用内公告。调整后您继续使用澜栖，即表示您接受修改后的协议。',
  ]),
  'protocol-vlm-privacy.html': document('澜栖隐私政策', [
    '澜栖非常重视您的个人信息保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。',
    '#一、我们收集的信息',
    '为提供社区服务，我们会收集您的手机号码、姓名、性别、身份证号码及证件照片、房屋信息、车辆信息和您主动上传的人脸照片。',
    '#二、信息的使用',
    '上述信息仅用于身份核验、房屋绑定审核、门禁通行和物业服务，不会用于与社区服务无关的用途。',
    '#三、位置信息',
    '在您授权后，我们会获取您的大致位置，用于为您推荐附近的小区。您可以随时在系统设置中关闭位置权限。',
    '#四、信息的保护',
    '我们采取加密传输、访问控制等措施保护您的信息安全。您可以通过客服热线查询、更正或删除您的个人信息。',
  ]),
  'activity-neighbours.html': document('邻里文化节报名开启', [
    '一年一度的邻里文化节来啦！本周末，中心花园将举办亲子市集、手作课堂和邻里美食分享会。',
    '#活动时间',
    '本周六、周日 9:30—17:00',
    '#报名方式',
    '请到物业服务中心前台登记，或联系您的楼栋管家。手作课堂名额有限，先到先得。',
  ]),
}

export function registerPageRoutes(app: FastifyInstance, _context: RouteContext): void {
  app.get<{ Params: { page: string } }>('/multi/:page', async (request, reply) => {
    const page = pages[request.params.page]
    if (page === undefined) throw notFound('页面不存在')
    return reply.type('text/html; charset=utf-8').send(page)
  })
}
