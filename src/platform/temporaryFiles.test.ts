import { MemoryFileTree, TemporaryDirectory } from './temporaryFiles'

describe('TemporaryDirectory', () => {
  it('counts every file below it, nested directories included', async () => {
    const tree = new MemoryFileTree().put('a.jpg', 1000).put('photos/b.jpg', 500).put('photos/deep/c.bin', 36)
    const directory = new TemporaryDirectory(tree)
    expect(await directory.totalSize()).toBe(1536)
    expect(await new TemporaryDirectory(new MemoryFileTree()).totalSize()).toBe(0)
  })

  it('counts an entry that is gone while it is measured, or is neither file nor directory, as nothing', async () => {
    const tree = new MemoryFileTree().put('a.jpg', 10)
    vi.spyOn(tree, 'list').mockResolvedValueOnce(['a.jpg', 'vanished.jpg', 'link'])
    const stat = tree.stat.bind(tree)
    vi.spyOn(tree, 'stat').mockImplementation(async (path) =>
      path === 'link' ? { kind: 'other', size: 99 } : stat(path),
    )
    expect(await new TemporaryDirectory(tree).totalSize()).toBe(10)
  })

  it('clears everything below it, deepest first, and keeps itself', async () => {
    const tree = new MemoryFileTree().put('a.jpg', 1).put('photos/b.jpg', 1).put('photos/deep/c.bin', 1)
    const directory = new TemporaryDirectory(tree)
    await directory.clear()
    expect(tree.paths).toEqual([])
    expect(await directory.totalSize()).toBe(0)
  })

  it('stops at the first entry that cannot be deleted, keeping what was deleted before', async () => {
    const tree = new MemoryFileTree().put('a.jpg', 1).put('b.jpg', 1).put('c.jpg', 1).failOn('b.jpg')
    await expect(new TemporaryDirectory(tree).clear()).rejects.toThrow('b.jpg cannot be deleted')
    expect(tree.paths).toEqual(['b.jpg', 'c.jpg'])
  })
})
