import { describe, expect, it } from 'vitest'
import { StringExt } from './stringExt'

describe('StringExt', () => {
  it.each([
    ['#FF1C1C1C', '#1c1c1cff'],
    ['#80B8B8B8', '#b8b8b880'],
    ['#FF475CFE', '#475cfeff'],
    ['#00FFFFFF', '#ffffff00'],
    ['#475CFE', '#475cfe00'],
    ['#ff475cfe', '#475cfeff'],
  ])('color(%s) is the CSS colour %s', (text, css) => {
    expect(StringExt.color(text)).toBe(css)
  })

  it.each(['#', '#GG1C1C1C', '#FF1C1C1C1', '#FF 1C1C1'])('color(%j) is refused', (text) => {
    expect(() => StringExt.color(text)).toThrow(/Not a colour/)
  })

  it.each([
    ['eye_open', 'houseHold', 'images/houseHold/eye_open.png'],
    ['eye_close', 'houseHold', 'images/houseHold/eye_close.png'],
    ['eye_open', undefined, 'images/eye_open.png'],
    ['tab_home_checked', 'home', 'images/home/tab_home_checked.png'],
  ])('img(%s, %s) is %s', (name, folder, path) => {
    expect(StringExt.img(name, folder)).toBe(path)
  })
})
