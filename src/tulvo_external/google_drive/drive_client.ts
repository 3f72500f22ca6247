import { platformFetch, request, type HttpFetch } from "../../platform/http";
import type { PreparedBackup } from "./backup_content";
import { randomUrlSafeText } from "./pkce";

/** A file of the Drive as listed; only the fields asked for are present. */
export interface DriveFileInfo {
  readonly id?: string;
  readonly name?: string;
  readonly modifiedTime?: string;
  readonly createdTime?: string;
  readonly webContentLink?: string;
}

export const appDataFolder = "appDataFolder";

/** A fresh random boundary for a multipart body. */
export function multipartBoundary(): string {
  return `tulvo_${randomUrlSafeText(24).replace(/[^A-Za-z0-9]/g, "")}`;
}

/** The fields the backup listing asks for. */
export const backupListFields = "files(id, modifiedTime, createdTime, webContentLink)";

// A request that hangs would hold the upload queue; the backup is small, so a minute is ample.
const DRIVE_TIMEOUT_MS = 60_000;

/**
 * The Drive v3 REST calls of the backup, each carrying the authorisation headers the client was
 * made with (so a client belongs to one account and one session).
 */
export class DriveClient {
  constructor(
    private readonly baseUrl: string,
    private readonly headers: Readonly<Record<string, string>>,
    private readonly fetch: HttpFetch = platformFetch,
  ) {}

  /** The files of the app-data space, in the Drive's order. */
  async listAppDataFiles(fields = backupListFields): Promise<DriveFileInfo[]> {
    const query = new URLSearchParams({ spaces: appDataFolder, fields });
    const body = await this.send<{ files?: unknown }>(`${this.baseUrl}/drive/v3/files?${query}`, { method: "GET" }, (r) => r.json());
    return Array.isArray(body.files) ? (body.files.filter((f) => typeof f === "object" && f !== null) as DriveFileInfo[]) : [];
  }

  /** Multipart create: the metadata (name, parents) and the content in one request. */
  createFile(metadata: { name: string; parents: string[] }, content: string | PreparedBackup): Promise<DriveFileInfo> {
    return this.upload("POST", `${this.baseUrl}/upload/drive/v3/files?uploadType=multipart`, metadata, content);
  }

  /** Multipart update of the file's content and name, by id. */
  updateFile(id: string, metadata: { name: string }, content: string | PreparedBackup): Promise<DriveFileInfo> {
    return this.upload("PATCH", `${this.baseUrl}/upload/drive/v3/files/${encodeURIComponent(id)}?uploadType=multipart`, metadata, content);
  }

  /** The file's whole content as text; a broken content stream rejects. */
  downloadFile(id: string): Promise<string> {
    return this.send(`${this.baseUrl}/drive/v3/files/${encodeURIComponent(id)}?alt=media`, { method: "GET" }, (r) => r.text());
  }

  /**
   * The metadata and the content as one multipart body. Its boundary occurs in neither part: the
   * content is JSON and the boundary fresh and random, and lengthened while the content holds it.
   * A prepared backup brings a boundary so checked, and its text as a blob that is sent as it is.
   */
  private upload(method: "POST" | "PATCH", url: string, metadata: object, content: string | PreparedBackup): Promise<DriveFileInfo> {
    let boundary = typeof content === "string" ? multipartBoundary() : content.boundary;
    if (typeof content === "string") while (content.includes(boundary)) boundary += "x";
    const head = `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n` + `--${boundary}\r\nContent-Type: application/json\r\n\r\n`;
    const tail = `\r\n--${boundary}--`;
    const body = typeof content === "string" ? head + content + tail : new Blob([head, content.body, tail]);
    return this.send(url, { method, headers: { "Content-Type": `multipart/related; boundary=${boundary}` }, body }, (r) => r.json() as Promise<DriveFileInfo>);
  }

  private send<T>(url: string, init: RequestInit, read: (response: Response) => Promise<T>): Promise<T> {
    return request(this.fetch, url, { ...init, headers: { Accept: "application/json", ...(init.headers as Record<string, string>), ...this.headers } }, read, DRIVE_TIMEOUT_MS);
  }
}
