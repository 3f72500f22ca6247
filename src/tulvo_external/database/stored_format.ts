import { SLOT_WIDTH, type StoredSchemaShape } from "./layout/schema";

/**
 * The offset tables as Markdown, one table per stored type. docs/stored-format.md holds this
 * text between its markers, and a test keeps the two equal, so the document cannot drift from
 * the code that writes records.
 */
export function describeOffsetTables(schemas: readonly StoredSchemaShape[]): string {
  return schemas
    .map((schema) => {
      const rows = schema.properties.map((p) => {
        const slot = schema.offsets.slots[p.name];
        const type = p.target ? `${p.type} of ${p.target}` : p.type;
        return `| ${p.id} | \`${p.name}\` | ${type} | ${slot} | ${SLOT_WIDTH[p.type]} |`;
      });
      return [`### ${schema.name} (S = ${schema.offsets.staticSize})`, "", "| Id | Property | Type | Slot | Width |", "|---|---|---|---|---|", ...rows].join("\n");
    })
    .join("\n\n");
}
