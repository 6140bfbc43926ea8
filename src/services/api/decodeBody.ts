// Decodes an HTTP body by the character set that its Content-Type header declares.
import { parse } from "content-type";

type Charset = "utf-8" | "us-ascii" | "iso-8859-1";

// Every name registered for the three supported sets, lower-cased.
const charsetNames = new Map<string, Charset>([
  ["utf-8", "utf-8"],
  ["csutf8", "utf-8"],
  ["us-ascii", "us-ascii"],
  ["ansi_x3.4-1968", "us-ascii"],
  ["iso-ir-6", "us-ascii"],
  ["ansi_x3.4-1986", "us-ascii"],
  ["iso_646.irv:1991", "us-ascii"],
  ["iso646-us", "us-ascii"],
  ["us", "us-ascii"],
  ["ibm367", "us-ascii"],
  ["cp367", "us-ascii"],
  ["csascii", "us-ascii"],
  ["iso-8859-1", "iso-8859-1"],
  ["iso_8859-1:1987", "iso-8859-1"],
  ["iso-ir-100", "iso-8859-1"],
  ["iso_8859-1", "iso-8859-1"],
  ["latin1", "iso-8859-1"],
  ["l1", "iso-8859-1"],
  ["ibm819", "iso-8859-1"],
  ["cp819", "iso-8859-1"],
  ["csisolatin1", "iso-8859-1"],
]);

// media-type = type "/" subtype *( OWS ";" OWS [ token "=" ( token / quoted-string ) ] ) OWS
// The parser accepts anything, so the header is checked against the grammar first.
const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const quotedString =
  '"(?:[\\t \\x21\\x23-\\x5b\\x5d-\\x7e\\x80-\\xff]|\\\\[\\t \\x21-\\x7e\\x80-\\xff])*"';
const mediaType = new RegExp(
  `^${token}/${token}(?:[ \\t]*;[ \\t]*(?:${token}=(?:${token}|${quotedString}))?)*[ \\t]*$`,
);

function declaredCharset(contentType: string | null): Charset {
  if (contentType === null) return "iso-8859-1";
  if (!mediaType.test(contentType)) throw new Error(`Invalid media type: ${contentType}`);
  const name = parse(contentType).parameters.charset;
  return (name !== undefined && charsetNames.get(name.toLowerCase())) || "iso-8859-1";
}

// The platform's "latin1" decoder follows the Windows-1252 table, which gives most of 0x80-0x9F
// characters above U+00FF ("€" for 0x80): those are mapped back to the code of their byte.
const windows1252 = new TextDecoder("windows-1252");
const byteOfWindows1252 = new Map(
  Array.from(
    windows1252.decode(Uint8Array.from({ length: 32 }, (_, index) => 0x80 + index)),
    (char, index) => [char, String.fromCharCode(0x80 + index)],
  ),
);
const aboveLatin1 = /[\u0100-\uffff]/g;

// Each byte becomes the character of the same code.
function byteToChar(bytes: Uint8Array): string {
  return windows1252
    .decode(bytes)
    .replace(aboveLatin1, (char) => byteOfWindows1252.get(char) ?? char);
}

function decodeAscii(bytes: Uint8Array): string {
  for (let offset = 0; offset < bytes.length; offset++) {
    if (bytes[offset] > 127) {
      throw new Error(`Invalid US-ASCII byte 0x${bytes[offset].toString(16)} at offset ${offset}`);
    }
  }
  return byteToChar(bytes);
}

/** The text of `bytes` in the charset that `contentType` declares (ISO-8859-1 when none or unknown); throws on a malformed header or bytes invalid in that charset. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (declaredCharset(contentType)) {
    case "utf-8":
      return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    case "us-ascii":
      return decodeAscii(bytes);
    case "iso-8859-1":
      return byteToChar(bytes);
  }
}
