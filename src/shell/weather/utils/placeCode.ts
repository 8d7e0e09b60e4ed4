// Finding the service's area code of a place name: province, then city, then town.
import type { AreaGrade } from './weatherService.ts';

export interface Place {
  province?: string;
  city?: string;
  town?: string;
}

export type AreaLookup = (grade: AreaGrade, code?: string) => Promise<Array<[string, string]>>;

/** Removes one of the endings from the end of a name. */
function withoutEnding(name: string, endings: readonly string[]): string {
  for (const ending of endings) if (name.endsWith(ending)) return name.slice(0, -ending.length);
  return name;
}

/** The first row whose name, with or without an ending, equals the given name without one. */
function findRow(rows: Array<[string, string]>, name: string, endings: readonly string[]): [string, string] | undefined {
  const wanted = withoutEnding(name, endings);
  return rows.find(([rowName]) => rowName === wanted || withoutEnding(rowName, endings) === wanted);
}

export class PlaceNotFound extends Error {}

/** The town's [code, name]; a place without a town takes the first town of its city. */
export async function resolvePlace(place: Place, lookup: AreaLookup): Promise<[string, string]> {
  const provinceName = place.province ?? '';
  const province = findRow(await lookup('province'), provinceName, ['省', '市']);
  if (!province) throw new PlaceNotFound('未找到省: ' + provinceName);
  const cityName = place.city ?? '';
  const city = findRow(await lookup('city', province[1]), cityName, ['市']);
  if (!city) throw new PlaceNotFound('未找到市: ' + cityName);
  const towns = await lookup('town', city[1]);
  const town = place.town ? findRow(towns, place.town, ['区', '县']) : towns[0];
  if (!town) throw new PlaceNotFound('未找到区/县: ' + (place.town ?? ''));
  return [town[1], town[0]];
}
