import { Image, Swiper } from 'antd-mobile'
import { VelmRouterManager } from '../../navigator/velmRouterManager'
import { tappable } from '../../widget/common'
import styles from './bannerSwiper.module.css'
import { placeholderBanner, type Banner } from './homeTabState'

/** The address a banner links to, when it is a web page; every other scheme opens nothing. */
export function bannerLink(description: string | undefined): string | undefined {
  if (!description) return undefined
  try {
    const { protocol } = new URL(description)
    return protocol === 'http:' || protocol === 'https:' ? description : undefined
  } catch {
    return undefined
  }
}

function openBanner(banner: Banner): void {
  const url = bannerLink(banner.description)
  if (url !== undefined) VelmRouterManager.push('webview', { params: { json: { url } } })
}

const placeholder = <img className={styles.fill} src={placeholderBanner.asset} alt="" />

/** The page indicator: a 10 by 2 bar for the current page, 2 by 2 dots for the others. */
function _RectSwiperPaginationBuilder(total: number, current: number) {
  return (
    <div className={styles.indicator} aria-hidden>
      {Array.from({ length: total }, (_, index) => (
        <span key={index} className={index === current ? styles.activeBar : styles.bar} />
      ))}
    </div>
  )
}

/** The banner carousel: one page per banner, wrapping around, never advancing by itself. */
export function BannerSwiper({ banners }: { banners: readonly Banner[] }) {
  return (
    <div className={styles.banner}>
      <Swiper
        key={banners.length}
        loop={banners.length > 1}
        autoplay={false}
        indicator={_RectSwiperPaginationBuilder}
        className={styles.swiper}
      >
        {banners.map((banner, index) => (
          <Swiper.Item key={index}>
            <div
              className={styles.page}
              data-banner={index}
              {...(bannerLink(banner.description) && {
                ...tappable(() => openBanner(banner)),
                'aria-label': `轮播图${index + 1}`,
              })}
            >
              {banner.content ? (
                <Image
                  src={banner.content}
                  alt={`轮播图${index + 1}`}
                  fit="fill"
                  width="100%"
                  height="100%"
                  lazy={false}
                  placeholder={placeholder}
                  fallback={placeholder}
                />
              ) : (
                placeholder
              )}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  )
}
