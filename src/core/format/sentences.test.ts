/*
 * Checks that splitOurSentence cuts a text right after one of the app's own sentence heads, and
 * gives null when no head matches or nothing follows it.
 */
import { expect, test } from "vitest";
import { sentenceHeads, splitOurSentence } from "./sentences";

// The welcome rows spell their head out because sentenceHeads.welcome starts with a blank, which
// the split drops from heads and text alike.
test.each([
  ["the welcome, as written", " مرحبًا بك demo", "مرحبًا بك ", "demo"],
  ["the welcome, its first blank trimmed by a backend", "مرحبًا بك سيدي محمد", "مرحبًا بك ", "سيدي محمد"],
  ["a bid's notice", "لقد قمت بالمزايدة على :Rolex \u200fGMT", sentenceHeads.bidNotice, "Rolex \u200fGMT"],
  ["a bid's notice text", `${sentenceHeads.bidNoticeText}16500`, sentenceHeads.bidNoticeText, "16500"],
  ["an order's wallet row", `${sentenceHeads.orderWalletRow}0482173`, sentenceHeads.orderWalletRow, "0482173"],
  ["a bid's wallet row", `${sentenceHeads.bidWalletRow}ساعة أثرية`, sentenceHeads.bidWalletRow, "ساعة أثرية"],
])("%s: our sentence, then what follows it", (_name, text, head, tail) => {
  expect(splitOurSentence(text)).toEqual({ head, tail });
});

// The greeting differs from the welcome by one letter where that head has its closing blank, so
// startsWith fails.
test.each([
  ["a notice the operator wrote", "تم شحن المحفظة بتحويل بنكي"],
  ["a greeting that only begins like ours", "مرحبًا بكم في المتجر"],
  ["our sentence with nothing after it", sentenceHeads.orderNotice],
  ["an empty text", ""],
])("%s is not split", (_name, text) => {
  expect(splitOurSentence(text)).toBeNull();
});
