import type { BoxKey, BoxValue } from "./box_values";
import { crc32 } from "./crc32";
import { LegacyBoxException } from "./legacy_box_exception";
import type { TypeRegistry } from "./type_registry";
import { BoxReader, BoxWriter } from "./value_codec";

/**
 * One frame of a box file: [length 4][key][value][CRC-32 4], integers little-endian. A frame whose
 * key ends at the checksum deletes its key.
 */
export interface Frame {
  key: BoxKey;
  /** Absent in a deletion frame. */
  value?: BoxValue;
  deleted: boolean;
  offset: number;
  length: number;
}

export interface DecodedFrames {
  frames: Frame[];
  /** The offset of the first bad frame (damaged or incomplete tail); absent when the file is whole. */
  badOffset?: number;
}

/**
 * Decodes every frame from offset 0. A bad frame (short, checksum mismatch) ends decoding; a
 * length below 8 or an undecodable key or value fails with the frame's offset.
 */
export function decodeFrames(bytes: Uint8Array, boxName: string, registry: TypeRegistry): DecodedFrames {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Frame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < 4) return { frames, badOffset: offset };
    const length = view.getUint32(offset, true);
    if (length < 8) throw new LegacyBoxException("frameLengthBelow8", `frame length ${length}`, boxName, offset);
    if (bytes.length - offset - 4 < length - 4) return { frames, badOffset: offset };
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) return { frames, badOffset: offset };
    try {
      const reader = new BoxReader(bytes, offset + 4, checksumAt, registry);
      const key = reader.key();
      if (reader.pos === checksumAt) frames.push({ key, deleted: true, offset, length });
      else frames.push({ key, value: reader.value(), deleted: false, offset, length });
    } catch (error) {
      if (error instanceof LegacyBoxException) throw error.located(boxName, offset);
      throw error;
    }
    offset += length;
  }
  return { frames };
}

/** The bytes of one frame: the key, the value unless it is a deletion, the length and checksum. */
export function encodeFrame(key: BoxKey, value: BoxValue | undefined, deleted: boolean, registry: TypeRegistry): Uint8Array {
  const writer = new BoxWriter(registry);
  writer.uint32(0);
  writer.key(key);
  if (!deleted) writer.value(value);
  writer.setUint32At(0, writer.length + 4);
  const body = writer.bytes();
  writer.uint32(crc32(body));
  return writer.bytes();
}
