import { Dictionary } from "../../models/dictionary";
import { decodeBody } from "./decodeBody";
import { dictionaryUrl } from "./dictionaryUrl";

// A fetch failure's own text is generic; its cause, where the platform gives one, says why.
function describe(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  return cause === undefined ? String(error) : `${String(error)} (${String(cause)})`;
}

// An answer's body is logged whole up to this length, many times an ordinary entry; an absurd one
// is cut there, so the console does not hold megabytes of it.
const loggedBodyLength = 100_000;

function bodyLine(text: string): string {
  if (text.length <= loggedBodyLength) return text;
  return `${text.slice(0, loggedBodyLength)}… (${text.length - loggedBodyLength} more characters)`;
}

/** Client of the public dictionary web service. */
export class GetJson {
  /** The body of the service's answer for `word` when its status is 200, else ""; never rejects. */
  static async getJsonDictionary(word: string): Promise<string> {
    console.log("je vais acceder à internet");
    try {
      // The platform's fetch follows redirects itself, up to its own limit.
      const response = await fetch(dictionaryUrl(word));
      const bytes = new Uint8Array(await response.arrayBuffer());
      console.log("get statusCode:" + response.status);
      if (response.status !== 200) {
        console.log("Error http " + response.status);
        return "";
      }
      const text = decodeBody(bytes, response.headers.get("content-type"));
      console.log(bodyLine(text));
      return text;
    } catch (error) {
      console.log("myerror: " + describe(error));
      return "";
    }
  }

  /** The entries of an answer of `getJsonDictionary`, in order; "" gives none. Rejects when the text is not a JSON array of entry objects. */
  static async fetchDictionary(text: string): Promise<Dictionary[]> {
    if (text === "") return [];
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new Error("Expected the answer to be a JSON array");
    return json.map((element: unknown) => Dictionary.fromJson(element));
  }
}
