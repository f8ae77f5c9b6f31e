import { Image, Swiper } from 'antd-mobile'
import { useState } from 'react'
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

/** Whether the page `index` is the current one or next to it, the last page being next to the first. */
const isNear = (index: number, current: number, total: number) => {
  const apart = Math.abs(index - current)
  return Math.min(apart, total - apart) <= 1
}

/**
 * The banner carousel: one page per banner, wrapping around, never advancing by itself. Only the
 * current page and its neighbours draw their banner, so a long list of banners costs three.
 */
export function BannerSwiper({ banners }: { banners: readonly Banner[] }) {
  return (
    <div className={styles.banner}>
      <BannerPages key={banners.length} banners={banners} />
    </div>
  )
}

function BannerPages({ banners }: { banners: readonly Banner[] }) {
  const [current, setCurrent] = useState(0)
  return (
    <Swiper
      loop={banners.length > 1}
      autoplay={false}
      indicator={_RectSwiperPaginationBuilder}
      onIndexChange={setCurrent}
      className={styles.swiper}
    >
      {banners.map((banner, index) => (
        <Swiper.Item key={index}>
          {isNear(index, current, banners.length) && (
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
          )}
        </Swiper.Item>
      ))}
    </Swiper>
  )
}
