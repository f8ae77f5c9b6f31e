import { fireEvent, render, screen } from '@testing-library/react'
import { AnnouncementItem } from '../../model/announcementItem'
import { renderScreen } from '../../test/renderScreen'
import { AnnounceWidget } from './announceWidget'
import { bannerLink } from './bannerSwiper'

const items = (count: number, text = (kind: string, index: number) => `${kind}${index}`) =>
  Array.from({ length: count }, (_, index) =>
    AnnouncementItem.fromJson({
      id: `an${index}`,
      title: text('公告', index),
      description: text('摘要', index),
      content: '<p>正文</p>',
      isHomePage: true,
      publishDate: '2026-12-20',
    }),
  )

const announcementButtons = () =>
  screen.queryAllByRole('button').filter((b) => b.textContent?.startsWith('公告'))

describe('AnnounceWidget', () => {
  it.each([
    [0, false],
    [1, false],
    [2, false],
    [5, true],
  ])('%i announcements: all shown, scrolling with an indicator only from three on (%s)', (count, scrolls) => {
    render(<AnnounceWidget list={items(count)} />)
    expect(announcementButtons()).toHaveLength(count)
    expect(screen.queryByTestId('announce-scroller') !== null).toBe(scrolls)
  })

  it('moves the thumb from 0 at the start to 22 at the end of the row', () => {
    render(<AnnounceWidget list={items(5)} />)
    const scroller = screen.getByTestId('announce-scroller')
    Object.defineProperties(scroller, { scrollWidth: { value: 660 }, clientWidth: { value: 320 } })
    const thumb = () => document.querySelector('[data-offset]')!.getAttribute('data-offset')

    expect(thumb()).toBe('0')
    for (const [left, offset] of [
      [170, '11'],
      [340, '22'],
      [400, '22'],
      [0, '0'],
    ] as const) {
      scroller.scrollLeft = left
      fireEvent.scroll(scroller)
      expect(thumb()).toBe(offset)
    }
  })

  it.each([1, 2, 5])(
    'draws of %i announcements of 100,000 letters each only what their items can show',
    (count) => {
      const long = 'A'.repeat(100_000)
      render(<AnnounceWidget list={items(count, () => long)} />)
      const screenLine = Math.ceil(window.innerWidth / 3)
      const cardLines = Math.ceil(window.innerWidth / 1.5 / 18)
      for (const item of screen.getAllByRole('button').filter((b) => b.textContent?.startsWith('A'))) {
        const [title, description] = [...item.children].map((child) => child.textContent ?? '')
        expect(long.startsWith(title) && title.length <= 2 * screenLine).toBe(true)
        expect(long.startsWith(description) && description.length <= cardLines * screenLine).toBe(true)
      }
    },
  )

  it('opens an announcement by its id and the list by "更多"', () => {
    const { navigation } = renderScreen(<AnnounceWidget list={items(2)} />)
    fireEvent.click(screen.getByRole('button', { name: /公告1/ }))
    expect(navigation.push).toHaveBeenCalledWith('noticeDetails', { params: { json: { id: 'an1' } } })
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    expect(navigation.push).toHaveBeenLastCalledWith('noticeList')
  })
})

describe('bannerLink', () => {
  it.each([
    ['https://a.example/activity.html', 'https://a.example/activity.html'],
    ['http://127.0.0.1:8080/multi/x.html', 'http://127.0.0.1:8080/multi/x.html'],
    ['orvane://home', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['/relative/page.html', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j opens %j', (description, url) => {
    expect(bannerLink(description)).toBe(url)
  })
})
