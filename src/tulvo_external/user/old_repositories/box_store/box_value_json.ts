import { BoxDouble, BoxEnum, BoxList, BoxMap, BoxReferences, LegacyDateTime, type BoxValue } from "./box_values";

/**
 * A box value as JSON for printing: records in their JSON forms, date-times as ISO texts,
 * enumeration members as "Type.member", big integers as decimal text.
 */
export function boxValueToJson(value: BoxValue | undefined): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === "bigint") return value.toString();
  if (typeof value !== "object") return value;
  if (value instanceof BoxDouble) return Number.isFinite(value.value) ? value.value : String(value.value);
  if (value instanceof LegacyDateTime) return value.toIsoString();
  if (value instanceof BoxEnum) return `${value.type}.${value.member}`;
  if (value instanceof BoxList) return value.items.map((item) => boxValueToJson(item as BoxValue));
  if (value instanceof BoxMap) return value.entries.map(([k, v]) => [boxValueToJson(k), boxValueToJson(v)]);
  if (value instanceof BoxReferences) return { box: value.boxName, keys: value.keys };
  const toJson = (value as { toJson?: () => unknown }).toJson;
  return typeof toJson === "function" ? toJson.call(value) : String(value);
}
