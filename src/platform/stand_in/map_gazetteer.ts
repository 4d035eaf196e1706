/**
 * A generated gazetteer for the map stand-in: the same coordinate or keyword always answers the same places, so
 * the position pages behave alike in every run. Distances are rough (a degree of latitude is about 111 km).
 */
import type { LocatedPosition, MapPoi } from "../map_sdk";

const PLACES = [
  "星桥广场",
  "市民中心",
  "图书馆",
  "体育馆",
  "中心公园",
  "科技园",
  "美食街",
  "地铁站",
  "购物中心",
  "博物馆",
  "人民医院",
  "第一中学",
  "咖啡馆",
  "电影院",
  "酒店",
  "银行",
  "邮局",
  "菜市场",
  "停车场",
  "写字楼",
] as const;
const SUFFIXES = ["大厦", "广场", "公园", "小区", "商场", "路口", "酒店", "餐厅", "学校", "车站"] as const;
const METRES_PER_DEGREE = 111_000;
const NEARBY_PAGES = 3;
const CITY_PAGES = 2;
const CITY_PAGE_SIZE = 10;

/** The default centre of the maps, also the centre of every city here. */
export const DEFAULT_CENTRE: LocatedPosition = { latitude: 39.917215, longitude: 116.380341 };

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** The district a coordinate lies in, by its rounded value. */
export function districtOf(pt: LocatedPosition): string {
  const n = Math.abs(Math.round(pt.latitude * 100) + Math.round(pt.longitude * 100)) % 9;
  return `星桥市第${n + 1}区`;
}

/** The city code of a coordinate (one city here). */
export function cityCodeOf(_pt: LocatedPosition): string {
  return "131";
}

/** Places stand on a lattice of this many degrees; each point of it holds one place, whoever looks. */
const LATTICE_STEP = 0.0015;
const LATTICE_ORIGIN = {
  i: Math.round(DEFAULT_CENTRE.latitude / LATTICE_STEP),
  j: Math.round(DEFAULT_CENTRE.longitude / LATTICE_STEP),
};

/** The place on lattice point (i, j): its name and number are its own, so every search that finds it agrees. */
function placeAt(i: number, j: number): MapPoi {
  const a = i - LATTICE_ORIGIN.i;
  const b = j - LATTICE_ORIGIN.j;
  // Neighbours differ in name; the city's square stands at the default centre.
  const kind = (((a + 5 * b) % PLACES.length) + PLACES.length) % PLACES.length;
  const pt = { latitude: round6(i * LATTICE_STEP), longitude: round6(j * LATTICE_STEP) };
  return { name: PLACES[kind]!, address: `${districtOf(pt)}星桥路${((((a * 31 + b * 17) % 99) + 99) % 99) + 1}号`, pt };
}

/**
 * Places within `radius` metres of `pt`, the nearest first, so that a search around a place answers that place
 * first; the pages after the third are empty.
 */
export function nearbyPlaces(pt: LocatedPosition, radius: number, pageSize: number, pageIndex: number): MapPoi[] {
  if (pageIndex < 0 || pageIndex >= NEARBY_PAGES || pageSize <= 0) return [];
  const reach = Math.ceil(radius / METRES_PER_DEGREE / LATTICE_STEP);
  const ci = Math.round(pt.latitude / LATTICE_STEP);
  const cj = Math.round(pt.longitude / LATTICE_STEP);
  const found: { i: number; j: number; metres: number }[] = [];
  for (let i = ci - reach; i <= ci + reach; i++) {
    for (let j = cj - reach; j <= cj + reach; j++) {
      const metres = Math.hypot(i * LATTICE_STEP - pt.latitude, j * LATTICE_STEP - pt.longitude) * METRES_PER_DEGREE;
      if (metres <= radius) found.push({ i, j, metres });
    }
  }
  found.sort((x, y) => x.metres - y.metres || x.i - y.i || x.j - y.j);
  return found.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize).map(({ i, j }) => placeAt(i, j));
}

/** Places of the city whose name holds `keyword`; none for an empty keyword. */
export function cityPlaces(keyword: string, pageIndex: number): MapPoi[] {
  if (!keyword || pageIndex < 0 || pageIndex >= CITY_PAGES) return [];
  return Array.from({ length: CITY_PAGE_SIZE }, (_, i) => {
    const n = pageIndex * CITY_PAGE_SIZE + i;
    const pt = {
      latitude: round6(DEFAULT_CENTRE.latitude + (((n * 29) % 41) - 20) / 1000),
      longitude: round6(DEFAULT_CENTRE.longitude + (((n * 31) % 41) - 20) / 1000),
    };
    return {
      name: `${keyword}${SUFFIXES[n % SUFFIXES.length]}`,
      address: `${districtOf(pt)}${keyword}街${n + 1}号`,
      pt,
    };
  });
}
