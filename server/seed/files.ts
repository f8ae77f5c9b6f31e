import { banner, certificate, drivingLicence, face, idCardBack, idCardFront } from '../images'
import type { StoredFile } from '../state'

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
