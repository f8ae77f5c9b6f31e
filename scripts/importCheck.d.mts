export interface ImportCheck {
  /** Each folder import on a cycle ("a -> b"), the shortest cycle it closes and the files that make it. */
  onCycles: { name: string; cycle: string; files: string[] }[]
  forbiddenImports: string[]
  added: string[]
  gone: string[]
}
export function checkImports(srcDir: string, forbidden: string, allowed: string[]): ImportCheck
