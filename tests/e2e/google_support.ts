// Google's endpoints answered by the loopback stand-in inside a browser context; nothing leaves the machine.
import type { BrowserContext, Route } from "playwright-core";
import { GoogleTestServer } from "../support/google_test_server";

/** The hosts the app's Google clients talk to (their default endpoints). */
const GOOGLE_HOSTS = ["accounts.google.com", "oauth2.googleapis.com", "openidconnect.googleapis.com", "www.googleapis.com", "people.googleapis.com"];

/** Paths on the stand-in for the default endpoints whose paths differ from Google's. */
const PATHS: Record<string, string> = {
  "oauth2.googleapis.com/token": "/token",
  "openidconnect.googleapis.com/v1/userinfo": "/v1/userinfo",
};

export interface RoutedGoogle {
  server: GoogleTestServer;
  /** Every request the page tried to send off the machine, other than to Google's hosts. */
  outside: string[];
}

/**
 * Routes Google's hosts in `context` to a new stand-in and stops every other request that would
 * leave 127.0.0.1. The stand-in's answers get the CORS headers Google's APIs send.
 */
export async function routeGoogle(context: BrowserContext): Promise<RoutedGoogle> {
  const server = await GoogleTestServer.start();
  const outside: string[] = [];
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    async (route) => {
      const url = new URL(route.request().url());
      if (GOOGLE_HOSTS.includes(url.hostname)) return forward(route, server, url);
      outside.push(url.toString());
      return route.abort();
    },
  );
  return { server, outside };
}

async function forward(route: Route, server: GoogleTestServer, url: URL): Promise<void> {
  const request = route.request();
  const origin = (await request.headerValue("origin")) ?? "*";
  const cors = {
    "access-control-allow-origin": origin,
    "access-control-allow-headers": "authorization, content-type, accept",
    "access-control-allow-methods": "GET, POST, PATCH, OPTIONS",
  };
  if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: cors });
  const path = PATHS[`${url.hostname}${url.pathname}`] ?? url.pathname;
  const body = request.postData();
  const sent = await request.allHeaders();
  const forwarded = Object.fromEntries(["authorization", "content-type", "accept"].filter((name) => sent[name]).map((name) => [name, sent[name]]));
  const answer = await fetch(`${server.baseUrl}${path}${url.search}`, {
    method: request.method(),
    headers: forwarded,
    body: body || undefined,
    redirect: "manual",
  });
  const headers: Record<string, string> = { ...cors };
  for (const name of ["content-type", "location"]) {
    const value = answer.headers.get(name);
    if (value) headers[name] = value;
  }
  await route.fulfill({ status: answer.status, headers, body: Buffer.from(await answer.arrayBuffer()) });
}

/** The stand-in's drive holds one backup file whose inner user JSON is `user`. */
export function putBackup(server: GoogleTestServer, user: Record<string, unknown>): void {
  const now = new Date().toISOString();
  server.files.set("file-backup", {
    id: "file-backup",
    name: "userData",
    parents: ["appDataFolder"],
    mimeType: "application/json",
    content: JSON.stringify({ data: JSON.stringify(user) }),
    createdTime: now,
    modifiedTime: now,
  });
}
