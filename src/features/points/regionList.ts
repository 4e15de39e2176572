/** One entry of the region list: a province with "cityList", a city with "areaList", or a district. */
export type RegionEntry = Record<string, any>;

/** Reads the region list asset; rejects when it cannot be read. */
export type RegionSource = () => Promise<unknown>;

// The list ships with the app as a chunk of its own, read the first time a picker opens.
const assetSource: RegionSource = async () => (await import('./address.json')).default;

let source: RegionSource = assetSource;

/** Tests put a small list in place of the asset; null goes back to the asset. */
export function setRegionSource(next: RegionSource | null): void {
  source = next ?? assetSource;
}

/** The provinces of the region list, or [] when the asset cannot be read or is not a list. */
export async function loadRegions(): Promise<RegionEntry[]> {
  try {
    const list = await source();
    return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object' && !Array.isArray(e)) : [];
  } catch {
    return [];
  }
}

/** The entries under a key ("cityList", "areaList") of an entry, or []. */
export function childrenOf(entry: RegionEntry | undefined, key: 'cityList' | 'areaList'): RegionEntry[] {
  const list = entry?.[key];
  return Array.isArray(list) ? list.filter((e) => e && typeof e === 'object' && !Array.isArray(e)) : [];
}
