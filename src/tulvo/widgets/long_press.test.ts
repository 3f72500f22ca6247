/*
 * Feeds hand-made drag entries to `dragAccessibility` and compares the resulting sentences with
 * the Portuguese texts loaded beforehand. No real drag takes place: the callbacks are called
 * directly.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { Active, Over } from "@dnd-kit/core";
import { useShippedTexts } from "../utils/testing/shipped_texts";
import { dragAccessibility } from "./long_press";

/**
 * One shape serves as both the dragged item and the drop place; the names come from
 * `data.current`, and the rect is there only to fill out the shape.
 */
const entry = (id: string, current: Record<string, unknown>) => ({ id, data: { current }, rect: { current: { initial: null, translated: null } } }) as unknown as Active & Over;

describe("the drag announcements", () => {
  beforeAll(() => useShippedTexts("pt_br"));

  it("name the dragged habit and its drop place by their titles, in the user's language, never by internal ids", () => {
    const { announcements, screenReaderInstructions } = dragAccessibility("Hábitos");
    const read = entry("habit-0", { habit: { title: "Ler" } });
    const walk = entry("free-circle-1", { kind: "circle", habit: { title: "Caminhar" } });
    // The card carries neither a name nor a habit, so its announcement falls back to "Hábitos",
    // the place name passed in above; a null `over` names no place at all.
    const card = entry("card", { kind: "card" });
    const said = [
      announcements.onDragStart({ active: read }),
      announcements.onDragOver({ active: read, over: walk }),
      announcements.onDragEnd({ active: read, over: walk }),
      announcements.onDragEnd({ active: read, over: card }),
      announcements.onDragEnd({ active: read, over: null }),
      announcements.onDragCancel({ active: read, over: null }),
    ];
    expect(said).toEqual(["Ler foi pego.", "Ler está sobre Caminhar.", "Ler foi solto em Caminhar.", "Ler foi solto em Hábitos.", "Ler foi solto.", "A movimentação foi cancelada. Ler voltou."]);
    expect(screenReaderInstructions.draggable).toMatch(/^Toque e segure/);
  });
});
