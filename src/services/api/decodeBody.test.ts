/*
 * Pins how the charset of a Content-Type header selects the decoding of a body: strict UTF-8,
 * strict US-ASCII, or ISO-8859-1 byte for byte as the fallback. The same few bytes are decoded
 * under many headers, so the differing results show which decoder ran. A header that breaks the
 * media type grammar throws before any byte is decoded.
 */
import { describe, expect, it } from "vitest";
import { decodeBody } from "./decodeBody";

/**
 * "café" with é as the two bytes c3 a9: read as ISO-8859-1 they become "Ã©", and under US-ASCII
 * the first byte above 127 is 0xc3 at offset 3.
 */
const cafeInUtf8 = Uint8Array.from([0x63, 0x61, 0x66, 0xc3, 0xa9]);
const plain = new TextEncoder().encode('[{"word":"hello"}]');

describe("decodeBody", () => {
  it.each(["utf-8", "UTF-8", "Utf-8", "csUTF8", '"utf-8"'])(
    "decodes UTF-8 strictly under charset=%s",
    (name) => {
      const contentType = `application/json; charset=${name}`;
      expect(decodeBody(cafeInUtf8, contentType)).toBe("café");
      // 0xc3 opens a two-byte sequence that 0x28 cannot continue; 0xff below occurs nowhere in
      // UTF-8.
      expect(() => decodeBody(Uint8Array.from([0x61, 0xc3, 0x28]), contentType)).toThrow();
      expect(() => decodeBody(Uint8Array.from([0xff]), contentType)).toThrow();
    },
  );

  it.each([
    "US-ASCII",
    "us-ascii",
    "ANSI_X3.4-1968",
    "iso-ir-6",
    "ANSI_X3.4-1986",
    '"ISO_646.irv:1991"',
    "ISO646-US",
    "us",
    "IBM367",
    "cp367",
    "csASCII",
  ])("decodes US-ASCII strictly under charset=%s", (name) => {
    const contentType = `application/json;charset=${name}`;
    expect(decodeBody(plain, contentType)).toBe('[{"word":"hello"}]');
    expect(() => decodeBody(cafeInUtf8, contentType)).toThrow(
      "Invalid US-ASCII byte 0xc3 at offset 3",
    );
  });

  it.each([
    "ISO-8859-1",
    "iso-8859-1",
    '"ISO_8859-1:1987"',
    "iso-ir-100",
    "ISO_8859-1",
    "latin1",
    "LATIN1",
    "l1",
    "IBM819",
    "CP819",
    "csISOLatin1",
  ])("decodes byte to character under charset=%s", (name) => {
    expect(decodeBody(cafeInUtf8, `text/plain; charset=${name}`)).toBe("cafÃ©");
  });

  it.each([
    ["no Content-Type header", null],
    ["a media type without charset", "application/json"],
    ["another charset", "application/json; charset=windows-1252"],
    ["an unsupported Unicode charset", "application/json; charset=utf-16"],
    ["an empty charset", 'application/json; charset=""'],
    ["a charset named like an object key", "application/json; charset=constructor"],
  ])("falls back to ISO-8859-1 for %s", (_case, contentType) => {
    // Only a null header skips the grammar check. The name "constructor" finds nothing because the
    // names are looked up in a Map, not in a plain object with inherited keys.
    expect(decodeBody(cafeInUtf8, contentType)).toBe("cafÃ©");
  });

  it("maps every byte to the character of the same code, not the Windows-1252 table", () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, byte) => byte);
    const text = decodeBody(bytes, null);
    expect([...text].map((char) => char.charCodeAt(0))).toEqual([...bytes]);
    // Windows-1252 would give "€" for this byte.
    expect(text[0x80]).toBe("\u0080");
  });

  it.each([
    ["US-ASCII", "text/plain; charset=us-ascii", 0x80],
    ["ISO-8859-1", null, 0x100],
  ])("decodes a body of megabytes whole under %s", (_charset, contentType, codes) => {
    // 7 shares no factor with 128 or 256, so the sequence passes through each code below `codes`
    // before it repeats.
    const bytes = Uint8Array.from({ length: 2_000_000 }, (_, index) => (index * 7) % codes);
    const expected = Array.from(bytes, (byte) => String.fromCharCode(byte)).join("");
    // Comparing to a boolean keeps a failure from printing two strings of two million characters.
    expect(decodeBody(bytes, contentType) === expected).toBe(true);
  });

  it.each([
    ["empty", ""],
    ["without a subtype", "application"],
    ["with a blank in the type", "application/ json"],
    ["two media types", "text/plain, text/html"],
    ["a parameter without value", "application/json; charset"],
    ["a parameter without name", "application/json; =utf-8"],
    ["an unterminated quote", 'application/json; charset="utf-8'],
    ["a blank in a parameter value", "application/json; charset=utf 8"],
  ])("fails on a Content-Type %s", (_case, contentType) => {
    expect(() => decodeBody(plain, contentType)).toThrow(`Invalid media type: ${contentType}`);
  });

  it("accepts the optional blanks and empty parameters of the grammar", () => {
    expect(decodeBody(cafeInUtf8, "Application/JSON ;\tcharset=UTF-8 ; ; q=1 ")).toBe("café");
  });

  it("drops a leading byte order mark under UTF-8 only", () => {
    // The first three bytes are the UTF-8 byte order mark and the last two are "[]"; under
    // ISO-8859-1 the mark stays as three ordinary characters.
    const withMark = Uint8Array.from([0xef, 0xbb, 0xbf, 0x5b, 0x5d]);
    expect(decodeBody(withMark, "application/json; charset=utf-8")).toBe("[]");
    expect(decodeBody(withMark, "application/json")).toBe("ï»¿[]");
  });
});
