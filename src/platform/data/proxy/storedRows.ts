// What the proxies that keep rows on the device share.
import type { Model, ModelClass } from '../model/Model.ts';

/** The default table name of a model: the last dot-separated word of its class name. */
export function tableNameOf(model: ModelClass | null): string | null {
  const name = (model?.prototype as { $className?: string } | undefined)?.$className ?? model?.name;
  return name ? name.slice(name.lastIndexOf('.') + 1) : null;
}

/** A record from a stored row: the row holds the fields by name (the reader's mappings are for server rows). */
export function storedRecord(model: ModelClass, row: Record<string, unknown>): Model {
  const record = model.create(row);
  record.phantom = false;
  record.raw = row;
  return record;
}
