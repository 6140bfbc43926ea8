// Every test starts with the word list loaded, as the app has it once past its splash page.
import { Words } from "./words";

await Words.load();
