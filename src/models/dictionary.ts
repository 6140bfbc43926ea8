// One dictionary entry and its JSON form. An absent field is `undefined`; an empty JSON text
// or array stays a present, empty value. Entries are not changed once read.

type JsonObject = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "string") return "a text";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) throw new Error(`Expected ${what} to be an object, got ${kindOf(value)}`);
  return value;
}

function valueAt(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function optionalText(json: JsonObject, key: string): string | undefined {
  // Missing and null are read alike: the key has no value.
  const value = valueAt(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  throw new Error(`Expected "${key}" to be a text, got ${kindOf(value)}`);
}

function optionalObjectList<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T[] | undefined {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value))
    throw new Error(`Expected "${key}" to be an array, got ${kindOf(value)}`);
  return value.map((element: unknown) => read(asObject(element, `each element of "${key}"`)));
}

// The array is kept as decoded, whatever its elements are; readers go through `textsOf`.
function requiredList(json: JsonObject, key: string): unknown[] {
  const value = valueAt(json, key);
  if (!Array.isArray(value))
    throw new Error(`Expected "${key}" to be an array, got ${kindOf(value)}`);
  return value;
}

/** The elements of a synonyms or antonyms list that are texts, in list order. */
export function textsOf(list: readonly unknown[]): string[] {
  return list.filter((element): element is string => typeof element === "string");
}

/** One pronunciation of a word. */
export class Phonetics {
  text?: string;
  audio?: string;

  private constructor(text: string | undefined, audio: string | undefined) {
    this.text = text;
    this.audio = audio;
  }

  /** Reads a pronunciation from a decoded JSON object; throws on a value of the wrong kind. */
  static fromJson(json: unknown): Phonetics {
    const object = asObject(json, "a pronunciation");
    return new Phonetics(optionalText(object, "text"), optionalText(object, "audio"));
  }

  /** The JSON object of this pronunciation. */
  toJson(): Record<string, unknown> {
    return { text: this.text ?? null, audio: this.audio ?? null };
  }
}

/** One definition with its example, synonyms and antonyms. */
export class Definitions {
  definition?: string;
  example?: string;
  /** As decoded: elements that are not texts are kept here, so read them through `textsOf`. */
  synonyms: unknown[];
  /** As decoded: elements that are not texts are kept here, so read them through `textsOf`. */
  antonyms: unknown[];

  private constructor(
    definition: string | undefined,
    example: string | undefined,
    synonyms: unknown[],
    antonyms: unknown[],
  ) {
    this.definition = definition;
    this.example = example;
    this.synonyms = synonyms;
    this.antonyms = antonyms;
  }

  /** Reads a definition from a decoded JSON object; throws on a wrong kind or missing lists. */
  static fromJson(json: unknown): Definitions {
    const object = asObject(json, "a definition");
    return new Definitions(
      optionalText(object, "definition"),
      optionalText(object, "example"),
      requiredList(object, "synonyms"),
      requiredList(object, "antonyms"),
    );
  }

  /** The JSON object of this definition. */
  toJson(): Record<string, unknown> {
    return {
      definition: this.definition ?? null,
      example: this.example ?? null,
      synonyms: [...this.synonyms],
      antonyms: [...this.antonyms],
    };
  }
}

/** One meaning of a word: its part of speech and its definitions. */
export class Meanings {
  partOfSpeech?: string;
  definitions?: Definitions[];

  private constructor(partOfSpeech: string | undefined, definitions: Definitions[] | undefined) {
    this.partOfSpeech = partOfSpeech;
    this.definitions = definitions;
  }

  /** Reads a meaning from a decoded JSON object; throws on a value of the wrong kind. */
  static fromJson(json: unknown): Meanings {
    const object = asObject(json, "a meaning");
    return new Meanings(
      optionalText(object, "partOfSpeech"),
      optionalObjectList(object, "definitions", Definitions.fromJson),
    );
  }

  /** The JSON object of this meaning; "definitions" only when present. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { partOfSpeech: this.partOfSpeech ?? null };
    if (this.definitions !== undefined) json.definitions = this.definitions.map((d) => d.toJson());
    return json;
  }
}

/** One dictionary entry for a word. */
export class Dictionary {
  word?: string;
  phonetic?: string;
  phonetics?: Phonetics[];
  origin?: string;
  meanings?: Meanings[];

  /** The empty entry: every field absent. */
  constructor() {}

  /** Reads an entry from a decoded JSON object; throws when any part has a wrong kind. */
  static fromJson(json: unknown): Dictionary {
    const object = asObject(json, "a dictionary entry");
    const entry = new Dictionary();
    entry.word = optionalText(object, "word");
    entry.phonetic = optionalText(object, "phonetic");
    entry.phonetics = optionalObjectList(object, "phonetics", Phonetics.fromJson);
    entry.origin = optionalText(object, "origin");
    entry.meanings = optionalObjectList(object, "meanings", Meanings.fromJson);
    return entry;
  }

  /** The JSON object of this entry; "phonetics" and "meanings" only when present. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      word: this.word ?? null,
      phonetic: this.phonetic ?? null,
    };
    if (this.phonetics !== undefined) json.phonetics = this.phonetics.map((p) => p.toJson());
    json.origin = this.origin ?? null;
    if (this.meanings !== undefined) json.meanings = this.meanings.map((m) => m.toJson());
    return json;
  }
}
