/*
 * Runs GetJson against a real HTTP server on the loopback address and compares both the text it
 * answers and the exact lines it logs. The word at the end of the request path picks a canned
 * reply, so a test chooses status, headers and body bytes by the word it asks for. The server
 * starts once for the whole file, and its address goes into a shared target that the mocked
 * address builder reads at each call. The request record and the state of the held reply start
 * afresh before each test. The last group needs no server: it hands JSON text straight to the
 * parser and checks the entries or the error.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Dictionary } from "../../models/dictionary";
import { dictionaryHost } from "../../settings";
import type * as UrlModule from "./dictionaryUrl";
import { GetJson } from "./getJson";

// The client is pointed at the local server by swapping the origin of the real address.
const target = vi.hoisted(() => ({ origin: "" }));
// Vitest lifts this call above the imports, which is why target comes from vi.hoisted. The origin
// is read on each call, so a port known only later still takes effect. Only scheme and host are
// swapped; the path stays the one the real function builds.
vi.mock("./dictionaryUrl", async (importOriginal) => {
  const real = await importOriginal<typeof UrlModule>();
  return {
    dictionaryUrl: (word: string) =>
      real.dictionaryUrl(word).replace(/^https:\/\/[^/]+/, target.origin),
  };
});

/**
 * Used to read the word from a request, to build the Location headers and to state the expected
 * addresses, so it must equal the path that dictionaryUrl builds.
 */
const path = "/api/v2/entries/en/";
/**
 * In UTF-8 the é is the two bytes 0xC3 0xA9. Read as Latin-1 they give "Ã©", and as US-ASCII the
 * first fails at offset 13, after the 13 bytes of [{"word":"caf.
 */
const utf8Json = Buffer.from('[{"word":"café"}]', "utf8");

type Reply = { status: number; headers?: Record<string, string>; body?: Buffer | string };

// What the server answers for each word; a word it does not know gets a 404.
const replies: Record<string, Reply> = {
  UTF: {
    status: 200,
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: utf8Json,
  },
  BARE: { status: 200, headers: { "Content-Type": "application/json" }, body: utf8Json },
  NOHEADER: { status: 200, body: utf8Json },
  ASCII: {
    status: 200,
    headers: { "Content-Type": "application/json; charset=US-ASCII" },
    body: "[]",
  },
  NONASCII: {
    status: 200,
    headers: { "Content-Type": "text/plain; charset=us-ascii" },
    body: utf8Json,
  },
  LATIN: { status: 200, headers: { "Content-Type": "text/plain; charset=latin1" }, body: utf8Json },
  CP1252: {
    status: 200,
    headers: { "Content-Type": "text/plain; charset=windows-1252" },
    body: Buffer.from([0x80, 0x9f]),
  },
  BADUTF: {
    status: 200,
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: Buffer.from([0x5b, 0xc3, 0x28, 0x5d]),
  },
  MALFORMED: { status: 200, headers: { "Content-Type": "json" }, body: "[]" },
  EMPTY: { status: 200, headers: { "Content-Type": "application/json" } },
  BLANKS: { status: 200, headers: { "Content-Type": "application/json" }, body: " [] \n" },
  CREATED: { status: 201, headers: { "Content-Type": "application/json" }, body: "[]" },
  NOCONTENT: { status: 204 },
  HOP1: { status: 301, headers: { Location: `${path}HOP2` } },
  HOP2: { status: 302, headers: { Location: `${path}HOP3` } },
  HOP3: { status: 307, headers: { Location: `${path}HOP4` } },
  HOP4: { status: 308, headers: { Location: `${path}HOP5` } },
  HOP5: { status: 303, headers: { Location: `${path}UTF` } },
  LOST: { status: 302, headers: { Location: `${path}NOWHERE` } },
  LOOP: { status: 302, headers: { Location: `${path}LOOP` } },
  LONG: { status: 200, body: "a".repeat(100_000) },
  HUGE: { status: 200, body: "a".repeat(6_400_000) },
};

let server: Server;
/**
 * Holds each request that reaches the server in order of arrival, redirect hops included.
 */
let requests: { method?: string; url?: string }[];
// SLOW is answered only once the test releases it.
let slowReleased = false;
/**
 * Sends the held SLOW reply; undefined until that request has arrived.
 */
let heldSlow: (() => void) | undefined;

/**
 * Works in either order: a request already waiting is answered now, and one that arrives later
 * finds the flag set and is answered at once.
 */
function releaseSlow(): void {
  slowReleased = true;
  heldSlow?.();
}

function answer(request: IncomingMessage, response: ServerResponse) {
  requests.push({ method: request.method, url: request.url });
  // A path outside the expected prefix gives the empty word, which has no reply and so ends as a
  // 404.
  const word = request.url?.startsWith(path) ? request.url.slice(path.length) : "";
  const reply = replies[word] ?? { status: 404, body: '{"title":"No Definitions Found"}' };
  const send = () => response.writeHead(reply.status, reply.headers).end(reply.body);
  // SLOW has no entry in the table, so once released it is a 404; its test needs only the moment
  // of the answer.
  if (word === "SLOW" && !slowReleased) heldSlow = send;
  else send();
}

beforeAll(async () => {
  server = createServer(answer);
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  target.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requests = [];
  slowReleased = false;
  heldSlow = undefined;
});

/**
 * The spy must be in place before the call under test, since the tests compare the whole list of
 * logged lines.
 */
function consoleLines() {
  return vi.spyOn(console, "log").mockImplementation(() => {});
}

const first = "je vais acceder à internet";
/**
 * Stands in where the test fixes only the prefix and that some message follows it, not the
 * wording.
 */
const failure = expect.stringMatching(/^myerror: \S/);

describe("GetJson.getJsonDictionary", () => {
  // Columns are the case name, the word asked for, the text answered and the lines logged after
  // the opening one. A rejected status or a failed decoding still resolves, with the empty text.
  // HOP1 passes through HOP2 to HOP5 and ends at UTF, five redirects, and only the final status is
  // logged.
  it.each<[string, string, string, unknown[]]>([
    [
      "decodes a UTF-8 body",
      "UTF",
      '[{"word":"café"}]',
      ["get statusCode:200", '[{"word":"café"}]'],
    ],
    [
      "decodes a body without charset as Latin-1",
      "BARE",
      '[{"word":"cafÃ©"}]',
      ["get statusCode:200", '[{"word":"cafÃ©"}]'],
    ],
    [
      "decodes a body without Content-Type as Latin-1",
      "NOHEADER",
      '[{"word":"cafÃ©"}]',
      ["get statusCode:200", '[{"word":"cafÃ©"}]'],
    ],
    ["decodes a US-ASCII body", "ASCII", "[]", ["get statusCode:200", "[]"]],
    [
      "decodes a declared Latin-1 body",
      "LATIN",
      '[{"word":"cafÃ©"}]',
      ["get statusCode:200", '[{"word":"cafÃ©"}]'],
    ],
    [
      "decodes an unknown charset byte to character",
      "CP1252",
      "\u0080\u009f",
      ["get statusCode:200", "\u0080\u009f"],
    ],
    ["answers an empty body with an empty line", "EMPTY", "", ["get statusCode:200", ""]],
    ["answers the body untrimmed", "BLANKS", " [] \n", ["get statusCode:200", " [] \n"]],
    ["fails on invalid UTF-8", "BADUTF", "", ["get statusCode:200", failure]],
    [
      "fails on a byte above 127 under US-ASCII",
      "NONASCII",
      "",
      ["get statusCode:200", "myerror: Error: Invalid US-ASCII byte 0xc3 at offset 13"],
    ],
    [
      "fails on a malformed Content-Type",
      "MALFORMED",
      "",
      ["get statusCode:200", "myerror: Error: Invalid media type: json"],
    ],
    ["rejects 201", "CREATED", "", ["get statusCode:201", "Error http 201"]],
    ["rejects 204", "NOCONTENT", "", ["get statusCode:204", "Error http 204"]],
    ["rejects 404", "UNKNOWN", "", ["get statusCode:404", "Error http 404"]],
    [
      "follows five redirects",
      "HOP1",
      '[{"word":"café"}]',
      ["get statusCode:200", '[{"word":"café"}]'],
    ],
    [
      "reports the status at the end of a redirect",
      "LOST",
      "",
      ["get statusCode:404", "Error http 404"],
    ],
    ["gives up on a redirect loop", "LOOP", "", [failure]],
  ])("%s", async (_case, word, expected, lines) => {
    const log = consoleLines();
    await expect(GetJson.getJsonDictionary(word)).resolves.toBe(expected);
    // Mock calls are argument lists, so each expected line is wrapped in an array of its own.
    expect(log.mock.calls).toEqual([[first], ...lines.map((line) => [line])]);
  });

  // A body of 100,000 characters is logged whole. Of 6,400,000 the first 100,000 are logged and
  // 6,300,000 are counted as left out, while the answer keeps its full length in both cases.
  it.each([
    ["logs a long body whole", "LONG", 100_000, "a".repeat(100_000)],
    [
      "logs the start of an absurdly long body and how much is left out",
      "HUGE",
      6_400_000,
      `${"a".repeat(100_000)}… (6300000 more characters)`,
    ],
  ])("%s and answers all of it", async (_case, word, length, line) => {
    const log = consoleLines();
    await expect(GetJson.getJsonDictionary(word)).resolves.toHaveLength(length);
    expect(log.mock.calls).toEqual([[first], ["get statusCode:200"], [line]]);
  });

  // This word gets a 404, so the single recorded request also shows that a failure is not retried.
  it("sends one GET of the word's entries", async () => {
    consoleLines();
    await GetJson.getJsonDictionary("ICE-CREAM");
    expect(requests).toEqual([{ method: "GET", url: `${path}ICE-CREAM` }]);
  });

  it("answers the empty text when the connection is refused", async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const origin = target.origin;
    target.origin = `http://127.0.0.1:${port}`;
    try {
      const log = consoleLines();
      await expect(GetJson.getJsonDictionary("HELLO")).resolves.toBe("");
      expect(log.mock.calls).toEqual([
        [first],
        [expect.stringMatching(/^myerror: .*ECONNREFUSED/)],
      ]);
    } finally {
      // The origin is set once for the file, so later tests would reach the closed port without
      // this.
      target.origin = origin;
    }
  });

  it("lets overlapping calls complete in the order their answers arrive", async () => {
    consoleLines();
    const done: string[] = [];
    const slow = GetJson.getJsonDictionary("SLOW").then(() => done.push("SLOW"));
    // SLOW is released only after this completes; calls that queued behind one another would hang
    // here.
    await GetJson.getJsonDictionary("UTF").then(() => done.push("UTF"));
    releaseSlow();
    await slow;
    expect(done).toEqual(["UTF", "SLOW"]);
  });

  it("asks the dictionary host over HTTPS", async () => {
    // Goes past the mock to the real function, as the swapped origin would hide the scheme and
    // host.
    const real = await vi.importActual<typeof UrlModule>("./dictionaryUrl");
    expect(real.dictionaryUrl("ICE-CREAM")).toBe(`https://${dictionaryHost}${path}ICE-CREAM`);
  });
});

const entry = (word: string) => ({
  word,
  meanings: [{ definitions: [{ synonyms: [], antonyms: [] }] }],
});

describe("GetJson.fetchDictionary", () => {
  // The empty text reads as no entries, unlike blanks alone, which fail as a syntax error in the
  // table further down.
  it.each<[string, string, (string | undefined)[]]>([
    ["the empty text", "", []],
    ["an empty array", "[]", []],
    ["two entries", JSON.stringify([entry("one"), entry("two")]), ["one", "two"]],
    ["an entry without meanings", '[{"word":"bare"}]', ["bare"]],
  ])("reads %s", async (_case, text, words) => {
    const entries = await GetJson.fetchDictionary(text);
    expect(entries.every((read) => read instanceof Dictionary)).toBe(true);
    // Also checks the count and order, which the instance check cannot: it holds for an empty list
    // too.
    expect(entries.map((read) => read.word)).toEqual(words);
  });

  it("leaves meanings absent when the entry has none", async () => {
    const [bare] = await GetJson.fetchDictionary('[{"word":"bare"}]');
    expect(bare.meanings).toBeUndefined();
  });

  // The last column is an error class or a pattern for the message. One bad element fails the
  // whole array, even after an entry that reads well.
  it.each([
    ["blanks only", "   ", SyntaxError],
    ["text that is not JSON", "<html>", SyntaxError],
    ["a JSON object", '{"word":"one"}', /JSON array/],
    ["null", "null", /JSON array/],
    ["a number", "3", /JSON array/],
    ["a string", '"one"', /JSON array/],
    [
      "an array whose second element is a number",
      `[${JSON.stringify(entry("one"))},3]`,
      /object, got a number/,
    ],
    ["an array holding null", "[null]", /object, got null/],
    ["an entry that does not read", '[{"word":"one"},{"word":1}]', /"word" to be a text/],
  ])("fails on %s", async (_case, text, error) => {
    await expect(GetJson.fetchDictionary(text)).rejects.toThrow(error);
  });
});
