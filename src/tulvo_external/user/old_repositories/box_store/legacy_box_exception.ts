export type LegacyBoxErrorKind =
  | "frameLengthBelow8"
  | "badKeyKind"
  | "unknownTag"
  | "badUtf8"
  | "nonFiniteInteger"
  | "dateOutOfRange"
  | "countBeyondFrame"
  | "nestingTooDeep"
  | "requiredField"
  | "wrongKind"
  | "unregisteredType"
  | "registration"
  | "readOnly"
  | "notInBox"
  | "compaction";

/** Everything that goes wrong in the legacy box store: what, in which box, at which byte. */
export class LegacyBoxException extends Error {
  override readonly name = "LegacyBoxException";

  constructor(
    readonly kind: LegacyBoxErrorKind,
    readonly detail: string,
    readonly boxName?: string,
    readonly offset?: number,
  ) {
    super(`${kind}: ${detail}${boxName !== undefined ? ` (box "${boxName}"${offset !== undefined ? `, offset ${offset}` : ""})` : ""}`);
  }

  /** The same error, placed in a box at a frame's offset (decoders know neither). */
  located(boxName: string, offset: number): LegacyBoxException {
    if (this.boxName !== undefined) return this;
    return new LegacyBoxException(this.kind, this.detail, boxName, offset);
  }
}
