import { expect, test } from "./helpers/test";
import { openGame } from "./helpers/game";

test("an answer without charset is read byte to character, 0x80-0x9F as their own codes", async ({
  page,
}) => {
  // In UTF-8 0xC3 0xA9 would be a single "é", so "Ã©" tells the two readings apart; windows-1252
  // would turn 0x80 into "€".
  const definition = Buffer.from([0x63, 0x61, 0x66, 0xc3, 0xa9, 0x20, 0x80, 0x8d, 0x9f]);
  const body = Buffer.concat([
    Buffer.from('[{"word":"fixture","meanings":[{"definitions":[{"definition":"'),
    definition,
    Buffer.from('","synonyms":[],"antonyms":[]}]}]}]'),
  ]);
  const game = await openGame(page, {
    dictionary: (route) =>
      route.fulfill({ status: 200, headers: { "content-type": "application/json" }, body }),
  });
  const read = "cafÃ© \u0080\u008d\u009f";
  await expect.poll(() => game.consoleLines).toContain(read);
  expect(game.consoleLines).toContain(body.toString("latin1"));
  await expect(page.getByText("cafÃ©")).toBeVisible();
});
