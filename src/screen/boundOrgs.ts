type OrgLike = Readonly<{ id: string; name: string }>

/**
 * The distinct communities of the user's bound houses, in the order they first appear, each named as
 * on its first house. A house without a community is skipped rather than ending the list.
 */
export function boundOrgs<O extends OrgLike>(houses: readonly { readonly org?: O | null }[]): O[] {
  const seen = new Set<string>()
  const orgs: O[] = []
  for (const { org } of houses) {
    if (!org || seen.has(org.id)) continue
    seen.add(org.id)
    orgs.push(org)
  }
  return orgs
}
