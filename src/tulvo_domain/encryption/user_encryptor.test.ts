/*
 * Exercises decryptUser from the backup text to the finished user, and decodeBase64 on its own.
 * Good files come from two sources, a fixture enciphered by openssl and texts built here with
 * encipher, so agreement does not rest on the helpers alone. Faulty files are built to pass the
 * earlier stages and break at one, and the tests identify the failure by its kind.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { UserEntity } from "../user/user_entity";
import { decodeBase64 } from "./base64";
import { encipher, pkcs7, TEST_BACKUP_KEY } from "./testing/backup_files";
import { UserEncryptor } from "./user_encryptor";

const TEST_KEY = TEST_BACKUP_KEY;
/**
 * Also 32 ASCII characters, so it passes the key check and the failure comes from the deciphered
 * data.
 */
const OTHER_KEY = "Zt0d3Q9xLm2VbNc7RkYw4PqHs8JfGa1E";

/*
 * backup_user.txt was made by openssl, independently of our decoder, from backup_user.json:
 *   fixtures/make_backup_fixture.sh uSVJuPPfTRNRcCQC1GqwjZbxbBjvzIZp backup_user.json > backup_user.txt
 * (PKCS7-pads the JSON, then `openssl enc -aes-256-ctr -nopad -K <hex of the key>
 *  -iv 00000000000000000000000000000000 | base64 -w0`).
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), "utf-8");
const backupText = fixture("backup_user.txt");
const backupJson = fixture("backup_user.json");

describe("UserEncryptor.decryptUser", () => {
  it("reads a file made by openssl back into the user it was written from", async () => {
    const user = await UserEncryptor.decryptUser(backupText, TEST_KEY);
    expect(user.equals(UserEntity.fromJson(JSON.parse(backupJson)))).toBe(true);
    // Written back, it is the very JSON that was enciphered (keys, order, dates, UTF-8 text).
    expect(JSON.stringify(user.toJson())).toBe(backupJson);
    expect(user.userInfo.name).toBe("Zoë Ñandú");
  });

  // decodeBase64 itself refuses a trailing line break, as its own table below shows, so this
  // tolerance has to come from decryptUser.
  it("accepts the line break an editor or shell leaves at the end of the file", async () => {
    const user = await UserEncryptor.decryptUser(`${backupText}\n`, TEST_KEY);
    expect(user.coins).toBe(135);
  });

  it("reads a file enciphered from UserEntity.toJson into an equal user", async () => {
    const user = UserEntity.empty();
    const text = await encipher(pkcs7(JSON.stringify(user.toJson())));
    expect((await UserEncryptor.decryptUser(text, TEST_KEY)).equals(user)).toBe(true);
  });

  it("fails the same file under another key, without a user", async () => {
    // The rejection is caught as a value for inspection; a user returned by mistake would have
    // neither of the expected kinds.
    const error = await UserEncryptor.decryptUser(backupText, OTHER_KEY).catch((e: unknown) => e);
    // AES-CTR has no integrity check, so a wrong key yields noise rather than an error. Noise
    // usually fails the padding check, but it can end in a valid pad, such as a last byte of 1,
    // and then the JSON parse refuses it.
    expect(["BackupPaddingException", "BackupNotJsonException"]).toContain((error as { kind: string }).kind);
  });

  // The last row has 32 characters, 30 from the key plus two, so a length check alone would let it
  // through.
  it.each([
    ["missing", undefined],
    ["empty", ""],
    ["31 characters", TEST_KEY.slice(1)],
    ["33 characters", `${TEST_KEY}x`],
    ["not ASCII", `${TEST_KEY.slice(2)}é!`],
  ])("refuses a backup key that is %s", async (_case, key) => {
    await expect(UserEncryptor.decryptUser(backupText, key)).rejects.toMatchObject({ kind: "BackupKeyException" });
  });

  it("never shows the key in its failure", async () => {
    // 35 characters long, to force the key failure whose message is examined.
    const key = `${TEST_KEY}abc`;
    const error = (await UserEncryptor.decryptUser(backupText, key).catch((e: unknown) => e)) as Error;
    expect(error.message).not.toContain(key);
  });

  // Rows follow the order of the stages. The empty file is valid Base64 for zero bytes, hence a
  // length failure. The padding rows call encipher without pkcs7 to control the final bytes: in
  // the last one, 3 claims three pad bytes, but the third from the end is 1.
  it.each([
    ["an empty file", async () => "", "BackupLengthException"],
    ["text that is not Base64", async () => "not base64 at all!", "BackupBase64Exception"],
    ["a truncated Base64 text", async () => backupText.slice(0, -1), "BackupBase64Exception"],
    ["a byte count that is not a multiple of 16", async () => Buffer.from(new Uint8Array(20)).toString("base64"), "BackupLengthException"],
    ["a last byte of 0", async () => encipher(new Uint8Array(16)), "BackupPaddingException"],
    ["a last byte above 16", async () => encipher(new Uint8Array(16).fill(17)), "BackupPaddingException"],
    ["padding bytes that differ", async () => encipher(new Uint8Array([...new Uint8Array(13).fill(65), 1, 3, 3])), "BackupPaddingException"],
    ["text that is not JSON", async () => encipher(pkcs7("{not json")), "BackupNotJsonException"],
    ["JSON that is not an object", async () => encipher(pkcs7("[1,2,3]")), "BackupNotObjectException"],
    ["an object the user reader refuses", async () => encipher(pkcs7(JSON.stringify({ ...JSON.parse(backupJson), coins: 3.5 }))), "BackupUserException"],
  ])("fails on %s", async (_case, makeText, kind) => {
    // The text is made inside the test because encipher is asynchronous.
    await expect(UserEncryptor.decryptUser(await makeText(), TEST_KEY)).rejects.toMatchObject({ kind });
  });

  it("replaces malformed UTF-8 inside a text instead of failing", async () => {
    const record = JSON.parse(backupJson);
    record.settings.locale = "XX";
    const json = new TextEncoder().encode(JSON.stringify(record));
    // Takes the first X in the whole JSON, so the fixture must not hold a capital X ahead of the
    // locale.
    const at = json.indexOf("X".charCodeAt(0));
    json[at] = 0xff; // a byte that never occurs in UTF-8
    // Padded by hand because pkcs7 takes a string, and a string could not carry the broken byte
    // through encoding.
    const pad = 16 - (json.length % 16);
    const user = await UserEncryptor.decryptUser(await encipher(new Uint8Array([...json, ...new Array<number>(pad).fill(pad)])), TEST_KEY);
    // The broken byte becomes one replacement character and the second X is kept.
    expect(user.settings.locale).toBe("\uFFFDX");
  });
});

describe("decodeBase64", () => {
  // The rows cover two, one and no padding characters, and the last one uses the final two letters
  // of the alphabet.
  it.each([
    ["", []],
    ["Zg==", [0x66]],
    ["Zm8=", [0x66, 0x6f]],
    ["Zm9v", [0x66, 0x6f, 0x6f]],
    ["+/+/", [0xfb, 0xff, 0xbf]],
  ])("decodes %j", (text, bytes) => {
    expect([...decodeBase64(text)!]).toEqual(bytes);
  });

  // In "Zh==" the h is 33, whose low four bits are left over as 0001, so it is refused although
  // "Zg==" decodes. "Zg==Zm9v" has padding before the last group, and "-_-_" uses the URL-safe
  // alphabet.
  it.each(["Zg", "Zg=", "Z===", "Zh==", "Zm9=", "Zm 9v", "Zm9v\n", "Zg==Zm9v", "-_-_"])("refuses %j", (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });
});
